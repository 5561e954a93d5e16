/*
 * Sends the verification requests through the API client and turns each answer into models, plain
 * rows or an exception. A call builds its parameters, awaits the answer, checks it for a refusal
 * and, for reads, then unpacks the data. The check has to precede the unpacking, because a refusal
 * without a data entry could otherwise pass for an empty result. Failures are logged and thrown
 * again, so the caller still has to handle them.
 */
import { debugLog } from '../../core/log';
import type { ApiClient } from '../../core/network/api-client';
import { connectFailedMessage } from '../../core/network/messages';
import { DataTypeError } from '../../core/network/errors';
import type { Hasil } from '../../core/network/hasil';
import type { PagedResult } from '../../core/network/paged-result';
import {
  gridPageOf,
  isMap,
  mapOf,
  throwIfRefused,
  type RefusalText,
} from '../../core/network/service-answer';
import { stackOf } from '../../core/stack-of';
import { ChecklistInfoItem } from '../../models/checklist-info-item';
import type { JsonMap } from '../../models/json-values';
import {
  notVerifiedParams,
  verdictOptionsParams,
  verificationListParams,
  verificationParams,
  verificationRemarkParams,
  type NotVerifiedArgs,
  type VerificationListArgs,
} from './verification-requests';

/** One verdict option, the TBLSYS row as the server sent it (`tssycd`, `tssynm`). */
export type VerdictOption = JsonMap;

/** A list's refusal without a message still says why. */
const listRefusal: RefusalText = { fallback: connectFailedMessage, blankIsNone: true };

/** The `data` entry of an answer's data; an absent entry counts as an empty map. */
function dataEntry(hasil: Hasil): JsonMap {
  // The rows sit two levels down, under data.data. An outer value that is not a map throws here
  // instead of being taken for an empty answer.
  if (!isMap(hasil.data)) throw new DataTypeError('the answer carries no data map');
  return mapOf(hasil.data.data, 'data');
}

function headerPage(entry: JsonMap): PagedResult<ChecklistInfoItem> {
  return gridPageOf(entry, (items) => ChecklistInfoItem.listFromJson(items));
}

/**
 * The verification requests, one method per request, each returning models or throwing:
 * the two lists, the verdict options, row remarks and verdicts. The shift lookup of its
 * picker is in MasterDataService.
 */
export class VerificationService {
  constructor(readonly apiClient: ApiClient) {}

  async fetchAllTransactionsVerification(
    args: VerificationListArgs,
  ): Promise<PagedResult<ChecklistInfoItem>> {
    try {
      const hasil = await this.apiClient.request(verificationListParams(args));
      throwIfRefused(hasil, listRefusal);
      return headerPage(dataEntry(hasil));
    } catch (e) {
      debugLog('ERROR FROM fetchAllTransactionsVerification: ', e, ' ', stackOf(e));
      throw e;
    }
  }

  async getChecklistNotVerif(args: NotVerifiedArgs): Promise<PagedResult<ChecklistInfoItem>> {
    try {
      const hasil = await this.apiClient.request(notVerifiedParams(args));
      debugLog('RESPONSE getChecklistNotVerif ', hasil);
      throwIfRefused(hasil, listRefusal);
      return headerPage(dataEntry(hasil));
    } catch (e) {
      debugLog('ERROR FROM GET TABLSYS VERIFICATION: ', e, ' ', stackOf(e));
      throw e;
    }
  }

  async getTblsysVerification(): Promise<VerdictOption[]> {
    try {
      const hasil = await this.apiClient.request(verdictOptionsParams());
      debugLog('RESPONSE getTblsysVerification ', hasil);
      throwIfRefused(hasil, listRefusal);
      const entry = dataEntry(hasil);
      // Having no options is a valid answer: an empty map, or one such as { total: 0 } with items
      // absent or null, gives an empty list.
      if (Object.keys(entry).length === 0 || entry.items === undefined || entry.items === null)
        return [];
      // Items that are present but malformed throw, and a single element that is not a map rejects
      // the whole list.
      if (!Array.isArray(entry.items) || !entry.items.every(isMap))
        throw new DataTypeError('items is not a list of maps');
      // Copies the array but not its rows, so a change to a row object also shows in the answer.
      return [...(entry.items as VerdictOption[])];
    } catch (e) {
      debugLog('ERROR FROM GET TABLSYS VERIFICATION: ', e, ' ', stackOf(e));
      throw e;
    }
  }

  async saveVerificationRemark(
    key: string,
    header: boolean,
    values: { rowRemark?: string; resultCode?: string; resultRemark?: string } = {},
  ): Promise<void> {
    try {
      const hasil = await this.apiClient.request(verificationRemarkParams(key, header, values));
      // The refusal check comes before the log line, so a refused remark leaves just the error
      // entry written in the catch block.
      throwIfRefused(hasil);
      debugLog('RESPONSE SAVE VERIFICATION REMARK: ', hasil);
    } catch (e) {
      debugLog('ERROR FROM SAVE VERIFICATION REMARK: ', e, ' ', stackOf(e));
      throw e;
    }
  }

  async saveVerification(clclnoiy: string, clvffg: string, clvfrs: string): Promise<void> {
    try {
      const hasil = await this.apiClient.request(verificationParams(clclnoiy, clvffg, clvfrs));
      // Logged ahead of the refusal check so that a refused verdict's answer is recorded too; with
      // the two lines swapped, the log would hold the error alone.
      debugLog('RESPONSE SAVE VERIFICATION: ', hasil);
      throwIfRefused(hasil);
    } catch (e) {
      debugLog('ERROR FROM SAVE VERIFICATION: ', e, ' ', stackOf(e));
      throw e;
    }
  }
}
