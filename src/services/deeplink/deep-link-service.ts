import type { ApiClient } from '../../core/network/api-client';
import { DataTypeError } from '../../core/network/errors';
import { HttpClientParams, PostRequestType } from '../../core/network/http-client-params';
import { isMap, throwIfRefused } from '../../core/network/service-answer';
import { debugLog } from '../../core/log';
import { stackOf } from '../../core/stack-of';

/**
 * The name under which the backend keeps the key of these links: a deployment setting,
 * not the key itself.
 */
export function deepLinkKeyName(): string {
  const name: unknown = import.meta.env.VITE_DEEP_LINK_KEY_NAME;
  return typeof name === 'string' && name !== '' ? name : 'DEEPLINK';
}

/** Asks the backend to decrypt the text that an app link carries. */
export class DeepLinkService {
  constructor(readonly apiClient: ApiClient) {}

  async fetchDecryptLink(encrypted: string): Promise<Record<string, unknown>> {
    try {
      const param = { key: deepLinkKeyName(), msg: encrypted };
      debugLog('params fetchDecryptLink: ', param);
      const result = await this.apiClient.request(
        new HttpClientParams({
          path: 'datosm',
          method: 'GET',
          controller: 'AES',
          subMethod: 'DEC',
          postRequestType: PostRequestType.none,
          param,
        }),
      );
      debugLog('response fetchDecryptLink: ', result.toString());
      throwIfRefused(result);
      const data = result.data;
      if (!isMap(data)) throw new DataTypeError('The decrypted link is not a JSON object');
      return data;
    } catch (e) {
      debugLog('Error from fetchDecryptLink: ', e, ' ', stackOf(e));
      throw e;
    }
  }
}
