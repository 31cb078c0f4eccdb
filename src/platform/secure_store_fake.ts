/*
 * Keeps secrets in a plain map that tests can seed through the constructor and inspect through
 * `values`. The `failing` switch is checked on each call, so a store can break and recover within
 * one test.
 */
import type { SecureStorePort } from './secure_store';

/** An in-memory store; `failing` makes every call reject, as a broken Keystore would. */
export class FakeSecureStore implements SecureStorePort {
  readonly values = new Map<string, string>();
  readonly reads: string[] = [];
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  read(key: string): Promise<string | undefined> {
    // Logged before the failure check, so `reads` includes rejected attempts and missing keys.
    this.reads.push(key);
    if (this.failing) return Promise.reject(new Error('secure store unavailable'));
    return Promise.resolve(this.values.get(key));
  }

  write(key: string, value: string): Promise<void> {
    // Rejects before touching the map, so a failed write leaves the old value in place.
    if (this.failing) return Promise.reject(new Error('secure store unavailable'));
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    if (this.failing) return Promise.reject(new Error('secure store unavailable'));
    this.values.delete(key);
    return Promise.resolve();
  }
}
