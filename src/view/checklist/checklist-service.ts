import type { ApiClient } from '../../core/network/api-client';
import { decodedListOf, rowsReadOf } from '../../core/network/answer-reader';
import { CustomError } from '../../core/network/custom-error';
import { connectFailedMessage } from '../../core/network/messages';
import { DataTypeError } from '../../core/network/errors';
import type { Hasil } from '../../core/network/hasil';
import type { HttpClientParams } from '../../core/network/http-client-params';
import {
  dataEntryOf,
  dataMapOf,
  isMap,
  refusalOf,
  throwIfRefused,
  type RefusalText,
} from '../../core/network/service-answer';
import { debugLog, lazy } from '../../core/log';
import { mapInSlices } from '../../core/slices';
import { stackOf } from '../../core/stack-of';
import type { ChecklistTemplateItem } from '../../models/checklist-template-item';
import type { JsonMap } from '../../models/json-values';
import { rowErrorOf, type RowsChecked, type RowsMapped } from './checklist-row-failure';
import type { SaveChecklistArgs } from './checklist-fill-requests';
import {
  checklistDetailRequest,
  checklistPeriodRequest,
  generateClheadRequest,
  machineDataRequest,
  machineProgressRequest,
  statusMachineRequest,
  type ChecklistKeys,
  type MachineKeys,
} from './checklist-requests';

/** A list that may come as the JSON text of itself; absent is empty. */
function listOf(value: unknown, what: string): unknown[] {
  const decoded: unknown = typeof value === 'string' ? JSON.parse(value) : (value ?? []);
  if (decoded === null) return [];
  if (!Array.isArray(decoded)) throw new DataTypeError(`${what} is not a list`);
  return decoded;
}

/**
 * A checklist's rows as the screens group them: their count (and, of lines, the first
 * line's header id), and the rest: each row's map, and the first failure making the maps,
 * to be thrown when they are assembled (with the first line's number).
 */
export interface ChecklistRows {
  count: number;
  clclnoiy?: number | null;
  /** Asked for once, when the rows are assembled. */
  rest: () => Promise<ChecklistMaps>;
}

export interface ChecklistMaps {
  maps: JsonMap[];
  mapFailure?: Error;
  clclno?: string | null;
}

/**
 * The rows read into their maps: as the answer worker read them, or here in slices, with the
 * same results. A failure of the first pass is thrown here; the maps may still be on their
 * way from the worker.
 */
async function checklistRows(
  kind: 'lines' | 'template',
  answer: JsonMap,
  list: () => unknown[],
): Promise<ChecklistRows> {
  let found = rowsReadOf(answer);
  if (!found) {
    const { RowsReading } = await import('./checklist-rows');
    const rows = list();
    const reading = new RowsReading(kind, rows.length);
    await mapInSlices(rows, (raw) => reading.check(raw));
    if (!reading.checked.failure) await mapInSlices(reading.rows, (json) => reading.map(json));
    const read = reading.rest();
    found = { info: reading.checked, rest: () => Promise.resolve(read) };
  }
  const checked = found.info as RowsChecked;
  if (checked.failure) throw rowErrorOf(checked.failure);
  const restOf = found.rest ?? (() => Promise.resolve({ maps: [], info: {} }));
  const rest = async (): Promise<ChecklistMaps> => {
    const { maps, info } = await restOf();
    const mapped = info as RowsMapped;
    return {
      maps: maps as JsonMap[],
      mapFailure: mapped.mapFailure && rowErrorOf(mapped.mapFailure),
      clclno: mapped.clclno,
    };
  };
  return { count: checked.count, clclnoiy: checked.clclnoiy, rest };
}

/** A refusal without a message still says why. */
const refusal: RefusalText = { fallback: connectFailedMessage };

/** The machine checklist requests; each returns what it read or throws. */
export class ChecklistService {
  constructor(private readonly apiClient: ApiClient) {}

  private send(params: HttpClientParams): Promise<Hasil> {
    return this.apiClient.request(params);
  }

  /**
   * The machine's headers of the period, the newest first, as the answer map ({} when it
   * has none). Only a refusal or an empty answer means none: a time-out, a lost connection
   * or another status is thrown, so the page never offers a second header for one it
   * could not read.
   */
  async getMachineProgress(keys: MachineKeys): Promise<JsonMap> {
    try {
      const params = machineProgressRequest(keys);
      debugLog('PARAMS GET MACHINE PROGRESS: ', params.param);
      const hasil = await this.send(params);
      if (!hasil.success) {
        if (hasil.statusCode === 200) return {};
        throw refusalOf(hasil, refusal);
      }
      debugLog('RESPONSE GET MACHINE PROGRESS: ', hasil);
      return dataMapOf(hasil, 'the header answer');
    } catch (e) {
      debugLog('ERROR GET MACHINE PROGRESS: ', e);
      if (e instanceof CustomError) throw e;
      throw new CustomError(connectFailedMessage, 500);
    }
  }

  /** The machine statuses: a map whose `items` lists {`tssycd`, `tssynm`}. */
  async getStatusMachine(): Promise<JsonMap> {
    try {
      const hasil = await this.send(statusMachineRequest());
      throwIfRefused(hasil, refusal);
      const data = dataEntryOf(hasil);
      // Through JSON, so the statuses become a plain map of their own.
      const plain: unknown = JSON.parse(JSON.stringify(data ?? null));
      if (!isMap(plain)) throw new DataTypeError('the statuses are not a map');
      return plain;
    } catch (e) {
      debugLog('ERROR GET STATUS MACHINE: ', e, ' ', stackOf(e));
      throw e;
    }
  }

  /** Creates the machine's header for the chosen date, shift and machine status. */
  async generateClhead(keys: ChecklistKeys): Promise<void> {
    try {
      const params = generateClheadRequest(keys);
      debugLog('PARAMS GENERATE CLHEAD: ', params.param);
      const hasil = await this.send(params);
      debugLog('RESPONSE GENERATE CLHEAD: ', hasil);
      throwIfRefused(hasil, refusal);
    } catch (e) {
      debugLog('ERROR GENERATE CLHEAD: ', e);
      throw e;
    }
  }

  /** The checklist's lines, generated by the server when they do not exist yet. */
  async generateChecklistDetail(keys: ChecklistKeys): Promise<ChecklistRows> {
    try {
      const hasil = await this.send(checklistDetailRequest(keys));
      debugLog(
        'Resp get generate cldetl: ',
        lazy(() => hasil),
      );
      // A refusal is not "no lines": its message is what the user must see.
      throwIfRefused(hasil, refusal);
      const answer = hasil.data;
      if (!isMap(answer)) throw new DataTypeError('the lines answer has no data');
      // The line reader is large; it loads with the first checklist, not at start. A machine
      // of many parts has thousands of lines.
      const lines = await checklistRows('lines', answer, () => listOf(answer.data, 'the lines'));
      debugLog('temp data length: ', lines.count);
      return lines;
    } catch (e) {
      debugLog('ERROR GET GENERATE CLDETL: ', e, ' ', stackOf(e));
      throw e;
    }
  }

  /** The machine's checklist template rows (total always "0"); none gives no items. */
  async getMachineData(
    machineCode: string,
    periodId: string,
    clclnoiy?: string,
  ): Promise<ChecklistRows> {
    try {
      const params = machineDataRequest(machineCode, periodId, clclnoiy);
      debugLog('params getMachineData: ', params.param);
      const hasil = await this.send(params);
      debugLog(
        'RESPONSE FETCH MACHINE DATA: ',
        lazy(() => hasil),
      );
      throwIfRefused(hasil, refusal);
      const data = dataMapOf(hasil, 'the template answer');
      if (Object.keys(data).length === 0)
        return { count: 0, rest: () => Promise.resolve({ maps: [] }) };
      if (typeof data.data !== 'string' && data.data !== undefined && data.data !== null)
        throw new DataTypeError('the template rows are not a text');
      // A large template's text is decoded (its rows read) by the answer worker already.
      return await checklistRows(
        'template',
        data,
        () => decodedListOf(data) ?? listOf(data.data, 'the template rows'),
      );
    } catch (e) {
      debugLog('ERROR GET MACHINE DATA: ', e, ' ', stackOf(e));
      throw e;
    }
  }

  /** The checklist periods (MCMTCP rows) in the server's order; none when the answer has none. */
  async getChecklistPeriod(): Promise<JsonMap[]> {
    try {
      const hasil = await this.send(checklistPeriodRequest());
      if (!hasil.success) return [];
      debugLog('RESPONSE getChecklistPeriod: ', hasil);
      const data = dataEntryOf(hasil) as JsonMap | undefined;
      const items = data?.items;
      if (items === undefined || items === null) return [];
      if (!Array.isArray(items) || items.some((i) => !isMap(i)))
        throw new DataTypeError('checklist periods are not a list of objects');
      return [...(items as JsonMap[])];
    } catch (e) {
      debugLog('ERROR FROM GET CHECKLIST PERIOD: ', e, ' ', stackOf(e));
      throw e;
    }
  }

  /** The answer options of a check point (MCCHKH_MCCHKD rows). */
  async getChecklistItems(checkPoint: string): Promise<ChecklistTemplateItem[]> {
    // The filling requests and their readers load with the first of them.
    const { getChecklistItems } = await import('./checklist-fill-requests');
    return getChecklistItems(this.apiClient, checkPoint);
  }

  /** A check group's note and files (MCCHKG). */
  async getNoteAndFile(groupId: string): Promise<{ found: boolean; data: JsonMap }> {
    const { getNoteAndFile } = await import('./checklist-fill-requests');
    return getNoteAndFile(this.apiClient, groupId);
  }

  /** Stores one line (CLDETL) or one item (CLLINE) with its photos. */
  async saveChecklist(args: SaveChecklistArgs): Promise<void> {
    const { saveChecklist } = await import('./checklist-fill-requests');
    return saveChecklist(this.apiClient, args);
  }
}
