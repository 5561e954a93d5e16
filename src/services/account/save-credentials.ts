import { SecureStorageLayer } from '../../platform/secure-storage/secure-storage-layer';
import { credentialsKey } from './account-keys';

/** Keeps the scrambled credentials of the last successful login in the encrypted store. */
export async function saveCredentials(scrambled: string): Promise<void> {
  await SecureStorageLayer.current.write(credentialsKey, scrambled);
}
