/** The platform's secure key-value store (Keystore-backed on the device). Values are texts. */
export interface SecureStorePort {
  /** The stored text, or undefined when the key holds nothing. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
