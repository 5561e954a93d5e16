import { secureStorage } from '../../platform/secure-storage';
import { credentialsKey } from './account-keys';

/** Keeps the scrambled credentials of the last successful login in the encrypted store. */
export async function saveCredentials(scrambled: string): Promise<void> {
  await secureStorage().write(credentialsKey, scrambled);
}
