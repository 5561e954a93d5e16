import { AppConfig } from '../../config/app-config';
import type { StartProbeAnswer } from '../../config/first-start-script';
import { debugLog } from '../../core/log';
import { SplashService } from './splash-service';
import { StartAnswers } from './start-answers';

/** The answer's text when the base URL answered 200; throws otherwise. */
async function probe(
  service: SplashService,
  baseUrl: string,
  failure: string,
): Promise<string | null> {
  const response = await service.fetchGetConnList(baseUrl);
  debugLog('RESPONSE _CHECKURL: ', response.status);
  if (response.status !== 200) throw new Error(failure);
  return response.text().catch(() => null);
}

async function ownProbe(service: SplashService): Promise<StartProbeAnswer> {
  try {
    const body = await probe(service, AppConfig.localBaseUrl, 'Failed to connect with local url');
    return { index: 0, body };
  } catch (e) {
    debugLog('ERROR _checkUrl: ', e);
    try {
      const body = await probe(
        service,
        AppConfig.publicBaseUrl,
        'Failed to connect with public url',
      );
      return { index: 1, body };
    } catch {
      debugLog('Failed to connect with public url, assuming offline.');
      return { index: -1, body: null };
    }
  }
}

/**
 * Probes the local and then the public base URL with the server-list request; the first
 * that answers 200 becomes `AppConfig.baseUrl`, and its answer is kept for the login page,
 * which would send the same request. A probe the page started before the app ran is taken
 * instead of a new one. Never throws: `offline` is true when neither answered, and
 * `AppConfig.baseUrl` then keeps its value.
 */
export async function checkUrl(
  service: SplashService = new SplashService(),
  earlier: Promise<StartProbeAnswer> | undefined = undefined,
): Promise<{ offline: boolean }> {
  const found = adoptProbeAnswer(await (earlier ?? ownProbe(service)));
  debugLog('AppConfig.baseUrl: ', AppConfig.baseUrl);
  return { offline: !found };
}

/**
 * Takes a probe's outcome: the base URL that answered becomes `AppConfig.baseUrl`, and its
 * answer is kept for the login page. False when none answered (nothing is changed).
 */
export function adoptProbeAnswer(answer: StartProbeAnswer): boolean {
  const baseUrl = [AppConfig.localBaseUrl, AppConfig.publicBaseUrl][answer.index];
  if (baseUrl === undefined) return false;
  AppConfig.baseUrl = baseUrl;
  if (answer.body !== null) StartAnswers.keepList(baseUrl, answer.body);
  return true;
}
