import { debugLog } from '../../core/log';
import { serviceLocator } from '../../config/service-locator';
import { ApiClient } from '../../core/network/api-client';
import { CustomError } from '../../core/network/custom-error';
import { DataTypeError } from '../../core/network/errors';
import { HttpClientParams } from '../../core/network/http-client-params';
import { ServerItem } from './server-item';

/** The login page's server list: the company databases a user may log in to. */
export class ServerListService {
  constructor(private readonly apiClient: ApiClient) {}

  /** The servers in the backend's order; an empty or unreadable list fails. */
  async getListServer(): Promise<ServerItem[]> {
    const result = await this.apiClient.request(
      new HttpClientParams({ path: 'getConnList', method: 'GET' }),
    );
    const data = result.data;
    debugLog(
      'response getListServer: ',
      result.success,
      ' ',
      result.message,
      ' ',
      data,
      ' ',
      Array.isArray(data) ? 'List' : typeof data,
    );
    if (!result.success) throw new CustomError(result.message ?? '');
    if (!Array.isArray(data)) throw new DataTypeError('server list is not a list');
    const servers = data.map((item) => ServerItem.fromJson(item));
    if (servers.length === 0) throw new Error('server list is empty');
    return servers;
  }
}

/** The server list on the locator's client, for the login page. */
export function serverListService(): ServerListService {
  return new ServerListService(serviceLocator.get(ApiClient));
}
