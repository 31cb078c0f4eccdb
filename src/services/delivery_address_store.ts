/*
 * Keeps one address id as decimal text in the secure store, treating unreadable text like a
 * missing entry.
 */
import { ports } from '../platform/ports';
import type { SecureStorePort } from '../platform/secure_store';

const key = 'delivery_address_id';

/** The id of the delivery address the customer chose last; storage failures are swallowed. */
export class DeliveryAddressStore {
  static async write(addressId: number, store: SecureStorePort = ports().secureStore): Promise<void> {
    await store.write(key, String(addressId)).catch(() => undefined);
  }

  static async read(store: SecureStorePort = ports().secureStore): Promise<number | undefined> {
    try {
      const text = await store.read(key);
      return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? safeInt(Number(text.trim())) : undefined;
    } catch {
      return undefined;
    }
  }
}

/**
 * Past 2^53 - 1, `Number` may round to a different id: "9007199254740993" becomes
 * 9007199254740992, so such values count as absent.
 */
function safeInt(value: number): number | undefined {
  return Number.isSafeInteger(value) ? value : undefined;
}
