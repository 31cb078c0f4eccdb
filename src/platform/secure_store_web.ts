import type { SecureStorePort } from './secure_store';

const prefix = 'lumora.secure.';

/**
 * Browsers have no secure store: this keeps values in localStorage, for development and browser tests
 * only. Release builds run on the device, where the Keystore adapter is used.
 */
export class WebSecureStore implements SecureStorePort {
  read(key: string): Promise<string | undefined> {
    return Promise.resolve().then(() => localStorage.getItem(prefix + key) ?? undefined);
  }

  write(key: string, value: string): Promise<void> {
    return Promise.resolve().then(() => localStorage.setItem(prefix + key, value));
  }

  delete(key: string): Promise<void> {
    return Promise.resolve().then(() => localStorage.removeItem(prefix + key));
  }
}
