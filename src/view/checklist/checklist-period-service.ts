import type { ApiClient } from '../../core/network/api-client';
import { CustomError } from '../../core/network/custom-error';
import type { Hasil } from '../../core/network/hasil';
import type { HttpClientParams } from '../../core/network/http-client-params';
import { dataEntryOf, refusalOf } from '../../core/network/service-answer';
import { debugLog } from '../../core/log';
import { stackOf } from '../../core/stack-of';
import { checklistPeriodRequest, shiftRequest } from './checklist-requests';
import type { JsonMap } from '../../models/json-values';

export const nothingFoundMessage = "Sorry, we're found nothing. Please try again...";

/** The rows of a grid answer: `data`, then `items`, each required. */
function itemsOf(hasil: Hasil): JsonMap[] {
  const data = dataEntryOf(hasil) as JsonMap | undefined;
  const items = data?.items;
  if (data === undefined || data === null || items === undefined || items === null)
    throw new CustomError(nothingFoundMessage, 500);
  if (!Array.isArray(items) || items.some((i) => i === null || typeof i !== 'object'))
    throw new CustomError(nothingFoundMessage, 500);
  return (items as JsonMap[]).map((i) => ({ ...i }));
}

/** The two lists of the checklist start: the shifts and the checklist periods. */
export class ChecklistPeriodService {
  constructor(private readonly apiClient: ApiClient) {}

  private send(params: HttpClientParams): Promise<Hasil> {
    return this.apiClient.request(params);
  }

  /**
   * Passes a successful answer; otherwise throws the server's text: the `Message` of a JSON
   * message, else the message as it stands (a time-out's or a lost connection's own text).
   */
  static throwIfFailed(hasil: Hasil): void {
    if (hasil.success) return;
    const text = refusalOf(hasil).message;
    let message = text;
    try {
      const decoded: unknown = JSON.parse(text);
      const inner = (decoded as JsonMap | null)?.Message;
      if (typeof inner === 'string') message = inner;
    } catch {
      // Not JSON: the text itself is the message.
    }
    debugLog('Error message: ', message);
    throw new CustomError(message, 500);
  }

  async getShift(): Promise<JsonMap[]> {
    try {
      const hasil = await this.send(shiftRequest());
      ChecklistPeriodService.throwIfFailed(hasil);
      return itemsOf(hasil);
    } catch (e) {
      debugLog('ERROR FROM GET SHIFT: ', e, ' ', stackOf(e));
      throw e;
    }
  }

  async getChecklistPeriod(): Promise<JsonMap[]> {
    try {
      const hasil = await this.send(checklistPeriodRequest());
      ChecklistPeriodService.throwIfFailed(hasil);
      return itemsOf(hasil);
    } catch (e) {
      debugLog('ERROR FROM GET CHECKLIST PERIOD: ', e, ' ', stackOf(e));
      throw e;
    }
  }
}
