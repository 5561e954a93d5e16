import { debugLog } from '../../core/log';
import { stackOf } from '../../core/stack-of';
import { serviceLocator } from '../../config/service-locator';
import { ApiClient } from '../../core/network/api-client';
import { connectFailedMessage } from '../../core/network/messages';
import { HttpClientParams, PostRequestType } from '../../core/network/http-client-params';
import { dataMapOf, refusalOf, throwIfRefused } from '../../core/network/service-answer';
import { reloadSession, Session } from '../../core/storage/session';
import { Menu } from '../../models/menu';
import { logoutParams } from '../../services/account/auth-service';
import { clearSession } from '../../services/account/clear-session';

export const emptyMenuMessage = 'Ada kendala saat menampilkan data menu, coba lagi ?';

/** The menu request, the home logout and the session reload. Created where used. */
export class HomeService {
  constructor(private readonly apiClient: ApiClient) {}

  /** The server's menu tree, or null when the server sent an empty one. */
  async getMenu(): Promise<Menu[] | null> {
    const result = await this.apiClient.request(
      new HttpClientParams({
        path: 'datosm',
        method: 'GET',
        controller: 'TBLMNU',
        subMethod: 'LoadMenu',
        postRequestType: PostRequestType.none,
        baseUrl: '',
        username: '',
        version: '',
        param: { user: Session.username, emid: Session.emid, syfg: 'M' },
      }),
    );
    throwIfRefused(result, { keepStatus: true });
    const children = dataMapOf(result, 'the menu answer').children;
    if (Array.isArray(children) && children.length === 0) return null;
    return Menu.listFromJson(children as unknown[]);
  }

  /**
   * Ends the session on the server and clears the session whatever happened. A failure is
   * handed to `report`, which runs after the session is cleared: the caller may first
   * replace the pages, which would take a dialog shown earlier away with them before anyone
   * could read it.
   */
  async logout(report: (message: string) => void): Promise<void> {
    let failure: string | null = null;
    try {
      const result = await this.apiClient.request(logoutParams());
      if (!result.success) failure = refusalOf(result).message;
      debugLog('RESPONSE LOGOUT: ', result);
    } catch (e) {
      debugLog('LOGOUT: ', e, ' -- ', stackOf(e));
      failure = connectFailedMessage;
    }
    await clearSession();
    if (failure !== null) report(failure);
  }

  /** Copies eight stored session values into memory, one after the other. */
  reloadSession(): Promise<void> {
    return reloadSession();
  }
}

/** The home requests on the locator's client, for the home page. */
export function homeService(): HomeService {
  return new HomeService(serviceLocator.get(ApiClient));
}
