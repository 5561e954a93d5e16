import { debugLog } from '../../core/log';
import { serviceLocator } from '../../config/service-locator';
import { ApiClient } from '../../core/network/api-client';
import { DataTypeError } from '../../core/network/errors';
import { HttpClientParams } from '../../core/network/http-client-params';
import { throwIfRefused } from '../../core/network/service-answer';
import { ServerItem } from './server-item';

/** The login page's server list: the company databases a user may log in to. */
export class ServerListService {
  constructor(private readonly apiClient: ApiClient) {}

  /** The servers in the backend's order; an empty or unreadable list fails. */
  async getListServer(): Promise<ServerItem[]> {
    const result = await this.apiClient.request(
      new HttpClientParams({ path: 'getConnList', method: 'GET' }),
    );
    debugLog('response getListServer: ', result.success, ' ', result.message);
    throwIfRefused(result);
    return serversOf(result.data);
  }

  /**
   * The servers of an answer to this same request that the start page's probe already
   * got: read exactly as the request's own answer, so it fails where that would.
   */
  serversOfAnswer(body: string): ServerItem[] {
    return serversOf(JSON.parse(body));
  }
}

function serversOf(data: unknown): ServerItem[] {
  debugLog('server list: ', data, ' ', Array.isArray(data) ? 'List' : typeof data);
  if (!Array.isArray(data)) throw new DataTypeError('server list is not a list');
  const servers = data.map((item) => ServerItem.fromJson(item));
  if (servers.length === 0) throw new Error('server list is empty');
  return servers;
}

/** The server list on the locator's client, for the login page. */
export function serverListService(): ServerListService {
  return new ServerListService(serviceLocator.get(ApiClient));
}
