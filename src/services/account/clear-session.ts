import {
  clearStoredBagian,
  clearStoredCompany,
  clearStoredF1pict,
  clearStoredPassword,
  setAccessToken,
  setDb,
  setEmid,
  setH1ead2,
  setName,
  setRefreshToken,
  setServer,
  setUsername,
} from '../../core/storage/session';
import { debugLog } from '../../core/log';
import { FilesLayer } from '../../platform/files/files-layer';

/**
 * The one logout routine of both logouts: empties the session keys and their in-memory
 * copies, each write awaited in turn, then the app's documents store (exported reports and
 * opened asset files are the user's data, not the next user's). The device's push token
 * ("tokf") stays: it belongs to the device, and the next login must send it again.
 */
export async function clearSession(): Promise<void> {
  await setAccessToken('');
  await setRefreshToken('');
  await setUsername('');
  await setName('');
  await setEmid('');
  await setH1ead2('');
  await clearStoredBagian();
  await setDb('');
  await setServer('');
  await clearStoredCompany();
  await clearStoredF1pict();
  await clearStoredPassword();
  try {
    await FilesLayer.current.clear();
  } catch (e) {
    // The session is gone already; a store the browser refuses must not keep the user in.
    debugLog('Error clearing documents: ', e);
  }
}
