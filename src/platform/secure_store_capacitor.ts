import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorePort } from './secure_store';

/** The Keystore-backed plugin with its default settings; the raw item calls, so texts stay texts. */
export class CapacitorSecureStore implements SecureStorePort {
  async read(key: string): Promise<string | undefined> {
    return (await SecureStorage.getItem(key)) ?? undefined;
  }

  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
