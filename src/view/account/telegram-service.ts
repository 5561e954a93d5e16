import { debugLog } from '../../core/log';
import { stackOf } from '../../core/stack-of';
import type { ApiClient } from '../../core/network/api-client';
import { CustomError } from '../../core/network/custom-error';
import { DataResponse, DataState } from '../../core/network/data-response';
import { DataTypeError } from '../../core/network/errors';
import { HttpClientParams, PostRequestType } from '../../core/network/http-client-params';
import { LocalStorage } from '../../core/storage/local-storage';
import { connectFailedMessage } from '../../core/network/messages';

export type JsonObject = Record<string, unknown>;

export const telegramNotFoundMessage = 'User Telegram not found';

function notifParams(
  method: 'GET' | 'POST',
  subMethod: string,
  param: Record<string, unknown>,
): HttpClientParams {
  return new HttpClientParams({
    path: 'datosm',
    method,
    controller: 'NOTIF',
    subMethod,
    postRequestType: method === 'POST' ? PostRequestType.formdata : PostRequestType.none,
    baseUrl: '',
    username: '',
    version: '',
    param,
  });
}

/**
 * The registrations in a check's data: the server sends them as the JSON text of a list,
 * which the transport hands over undecoded, or already decoded when the list is empty.
 */
export function registrationsOf(data: JsonObject | undefined): JsonObject[] {
  const value = data?.['data'];
  if (value === undefined || value === null) return [];
  const list: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  if (!Array.isArray(list) || !list.every((x) => x !== null && typeof x === 'object'))
    throw new DataTypeError('registrations are not a list of objects');
  return list as JsonObject[];
}

/** The notification program's requests: is the employee registered, register, unregister. */
export class TelegramService {
  constructor(private readonly apiClient: ApiClient) {}

  async checkAlreadyRegister(): Promise<DataResponse<JsonObject>> {
    try {
      const nip = (await LocalStorage.read('emid')).trim();
      debugLog('trimNip: ', nip);
      const result = await this.apiClient.request(notifParams('GET', 'CHECKUSER', { NIP: nip }));
      debugLog('responsee: ', result.data);
      if (result.success) {
        return new DataResponse(DataState.success, (result.data as JsonObject | undefined) ?? {});
      }
      debugLog('errro broku: ', result.message);
      return new DataResponse<JsonObject>(
        DataState.error,
        {},
        new CustomError(result.message ?? '', 500),
      );
    } catch (e) {
      debugLog('error checkAlreadyRegister service: ', e, ' ', stackOf(e));
      return new DataResponse<JsonObject>(
        DataState.error,
        undefined,
        new CustomError(connectFailedMessage, 500),
      );
    }
  }

  async registerTelegram(): Promise<DataResponse<string>> {
    try {
      const nip = await LocalStorage.read('emid');
      const result = await this.apiClient.request(notifParams('POST', 'REGISTER', { NIP: nip }));
      if (result.success) {
        debugLog('response.data: ', result.data);
        const link = (result.data as JsonObject | undefined)?.['Data'];
        return new DataResponse(DataState.success, typeof link === 'string' ? link : undefined);
      }
      return new DataResponse<string>(
        DataState.error,
        undefined,
        new CustomError(result.message ?? '', 500),
      );
    } catch (e) {
      debugLog('error registerTelegram service: ', e, ' ', stackOf(e));
      return new DataResponse<string>(
        DataState.error,
        undefined,
        new CustomError(connectFailedMessage, 500),
      );
    }
  }

  async unregisterTelegram(): Promise<DataResponse<void>> {
    try {
      const emid = await LocalStorage.read('emid');
      const check = await this.checkAlreadyRegister();
      if (check.state === DataState.error || check.data === undefined) {
        return new DataResponse<void>(
          DataState.error,
          undefined,
          new CustomError(check.errorMessage?.message || 'Internal Server Error', 500),
        );
      }
      const list = registrationsOf(check.data);
      const mine = list.find((r) => r['nip'] === emid);
      if (!mine) {
        return new DataResponse<void>(
          DataState.error,
          undefined,
          new CustomError(telegramNotFoundMessage, 500),
        );
      }
      const result = await this.apiClient.request(
        notifParams('POST', 'UNREGISTER', { NIP: mine['nip'], ID: mine['telegramid'] }),
      );
      if (result.success) return new DataResponse<void>(DataState.success);
      return new DataResponse<void>(
        DataState.error,
        undefined,
        new CustomError(result.message ?? '', 500),
      );
    } catch (e) {
      debugLog('error unregisterTelegram service: ', e, ' ', stackOf(e));
      return new DataResponse<void>(
        DataState.error,
        undefined,
        new CustomError(connectFailedMessage, 500),
      );
    }
  }
}
