import { AppConfig } from '../../config/app-config';

/**
 * HMAC-SHA256 of a signing input, keyed with the build's token signing key. The update
 * flow signs a token again with it after changing one of its claims.
 */
export async function signHs256(
  input: Uint8Array,
  signingKey: string = AppConfig.tokenSigningKey,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(signingKey),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', key, input as Uint8Array<ArrayBuffer>));
}
