import { debugLog } from '../../core/log';
import { stackOf } from '../../core/stack-of';
import type { ApiClient } from '../../core/network/api-client';
import { CustomError } from '../../core/network/custom-error';
import { refusalOf, throwIfRefused } from '../../core/network/service-answer';
import { DataTypeError } from '../../core/network/errors';
import { HttpClientParams, PostRequestType } from '../../core/network/http-client-params';
import { LocalStorage } from '../../core/storage/local-storage';
import { connectFailedMessage } from '../../core/network/messages';
import type { JsonMap } from '../../models/json-values';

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
export function registrationsOf(data: JsonMap | undefined): JsonMap[] {
  const value = data?.['data'];
  if (value === undefined || value === null) return [];
  const list: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  if (!Array.isArray(list) || !list.every((x) => x !== null && typeof x === 'object'))
    throw new DataTypeError('registrations are not a list of objects');
  return list as JsonMap[];
}

/** The service's failure text: the server's message, or the connection text for anything else. */
function failure(e: unknown): CustomError {
  return e instanceof CustomError ? e : new CustomError(connectFailedMessage, 500);
}

/**
 * The notification program's requests: is the employee registered, register, unregister.
 * Each returns what the server answered or throws a CustomError with the text to show.
 */
export class TelegramService {
  constructor(private readonly apiClient: ApiClient) {}

  /** The check's data: the registrations of the stored employee number. */
  async checkAlreadyRegister(): Promise<JsonMap> {
    try {
      const nip = (await LocalStorage.read('emid')).trim();
      debugLog('trimNip: ', nip);
      const result = await this.apiClient.request(notifParams('GET', 'CHECKUSER', { NIP: nip }));
      debugLog('responsee: ', result.data);
      if (result.success) return (result.data as JsonMap | undefined) ?? {};
      debugLog('errro broku: ', result.message);
      throw refusalOf(result);
    } catch (e) {
      if (!(e instanceof CustomError))
        debugLog('error checkAlreadyRegister service: ', e, ' ', stackOf(e));
      throw failure(e);
    }
  }

  /** The registration link the server gives, if it gives one. */
  async registerTelegram(): Promise<string | undefined> {
    try {
      const nip = await LocalStorage.read('emid');
      const result = await this.apiClient.request(notifParams('POST', 'REGISTER', { NIP: nip }));
      if (result.success) {
        debugLog('response.data: ', result.data);
        const link = (result.data as JsonMap | undefined)?.['Data'];
        return typeof link === 'string' ? link : undefined;
      }
      throw refusalOf(result);
    } catch (e) {
      if (!(e instanceof CustomError))
        debugLog('error registerTelegram service: ', e, ' ', stackOf(e));
      throw failure(e);
    }
  }

  async unregisterTelegram(): Promise<void> {
    try {
      const emid = await LocalStorage.read('emid');
      let check: JsonMap;
      try {
        check = await this.checkAlreadyRegister();
      } catch (e) {
        throw new CustomError(failure(e).message || 'Internal Server Error', 500);
      }
      const list = registrationsOf(check);
      const mine = list.find((r) => r['nip'] === emid);
      if (!mine) throw new CustomError(telegramNotFoundMessage, 500);
      const result = await this.apiClient.request(
        notifParams('POST', 'UNREGISTER', { NIP: mine['nip'], ID: mine['telegramid'] }),
      );
      throwIfRefused(result);
    } catch (e) {
      if (!(e instanceof CustomError))
        debugLog('error unregisterTelegram service: ', e, ' ', stackOf(e));
      throw failure(e);
    }
  }
}
