import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import type { ApiRoutes } from '../context';
import { dataHandler, gagal, scrambled } from '../protocol';

/** The key name the client sends by default; its key is a fixture of this fake server. */
export const defaultLinkKeyName = 'DEEPLINK';

function linkKey(name: string): Buffer | null {
  if (name !== defaultLinkKeyName) return null;
  return createHash('sha256').update(`fake-backend link key ${name}`).digest();
}

/**
 * Encrypts a link text as the company server does for the links it sends out:
 * AES-256-GCM, Base64url of IV, cipher text and tag. Tests make their links with it.
 */
export function encryptLinkText(plain: string, keyName = defaultLinkKeyName): string {
  const key = linkKey(keyName);
  if (!key) throw new Error(`no link key ${keyName}`);
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, body, cipher.getAuthTag()]).toString('base64url');
}

function decryptLinkText(text: string, key: Buffer): string {
  const raw = Buffer.from(text, 'base64url');
  if (raw.length < 12 + 16) throw new Error('too short');
  const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
  decipher.setAuthTag(raw.subarray(raw.length - 16));
  return Buffer.concat([
    decipher.update(raw.subarray(12, raw.length - 16)),
    decipher.final(),
  ]).toString('utf8');
}

/** The link decryption "AES" / "DEC": {key: key name, msg: encrypted text} → {data: text}. */
export const deepLinkRoutes: ApiRoutes = (_api, ctx) => {
  dataHandler(ctx, 'AES', 'DEC', (req) => {
    const { key, msg } = req.data;
    if (typeof key !== 'string' || typeof msg !== 'string') return gagal('Invalid parameter');
    const secret = linkKey(key);
    if (!secret) return gagal(`Unknown key ${key}`);
    try {
      return scrambled({ data: decryptLinkText(msg, secret) });
    } catch {
      return gagal('Gagal decrypt link');
    }
  });
};
