import { AppConfig } from '../../config/app-config';
import { debugLog } from '../../core/log';
import { SplashService } from './splash-service';

async function probe(service: SplashService, baseUrl: string, failure: string): Promise<void> {
  const response = await service.fetchGetConnList(baseUrl);
  debugLog('RESPONSE _CHECKURL: ', response.status);
  if (response.status !== 200) throw new Error(failure);
}

/**
 * Probes the local and then the public base URL with the server-list request; the first
 * that answers 200 becomes `AppConfig.baseUrl`. Never throws: `offline` is true when
 * neither answered, and `AppConfig.baseUrl` then keeps its value.
 */
export async function checkUrl(
  service: SplashService = new SplashService(),
): Promise<{ offline: boolean }> {
  let offline = false;
  try {
    await probe(service, AppConfig.localBaseUrl, 'Failed to connect with local url');
    AppConfig.baseUrl = AppConfig.localBaseUrl;
  } catch (e) {
    debugLog('ERROR _checkUrl: ', e);
    try {
      await probe(service, AppConfig.publicBaseUrl, 'Failed to connect with public url');
      AppConfig.baseUrl = AppConfig.publicBaseUrl;
    } catch {
      debugLog('Failed to connect with public url, assuming offline.');
      offline = true;
    }
  }
  debugLog('AppConfig.baseUrl: ', AppConfig.baseUrl);
  return { offline };
}
