import { decodeJson, field, isJsonObject, textOf, type JsonValue } from '../models/json';
import { ports } from '../platform/ports';
import type { SecureStorePort } from '../platform/secure_store';

const key = 'akun_terakhir_v1';

/** The e-mail and name of the last account that signed in on this device. */
export class AkunTerakhir {
  constructor(
    /** Never empty. */
    readonly email: string,
    /** Absent when empty. */
    readonly nama?: string,
  ) {}

  /** Absent unless an object with a non-empty (trimmed) "email". */
  static fromJson(value: JsonValue | undefined): AkunTerakhir | undefined {
    if (!isJsonObject(value)) return undefined;
    const email = (textOf(field(value, 'email')) ?? '').trim();
    if (email === '') return undefined;
    const nama = (textOf(field(value, 'nama')) ?? '').trim();
    return new AkunTerakhir(email, nama === '' ? undefined : nama);
  }

  toJson(): { email: string; nama: string | null } {
    return { email: this.email, nama: this.nama ?? null };
  }

  /** Looks like an e-mail address: it holds "@" and ".". */
  get bisaDipakai(): boolean {
    return this.email.includes('@') && this.email.includes('.');
  }
}

/** Remembers the last account for the sign-in screen; no operation ever fails towards its caller. */
export class PenyimpanAkunTerakhir {
  constructor(private readonly store: SecureStorePort = ports().secureStore) {}

  async simpan(email: string, nama: string): Promise<void> {
    const trimmed = email.trim();
    if (trimmed === '') return;
    const name = nama.trim();
    const akun = new AkunTerakhir(trimmed, name === '' ? undefined : name);
    await this.store.write(key, JSON.stringify(akun.toJson())).catch(() => undefined);
  }

  async baca(): Promise<AkunTerakhir | undefined> {
    try {
      const text = await this.store.read(key);
      if (text === undefined || text === '') return undefined;
      const akun = AkunTerakhir.fromJson(decodeJson(text));
      return akun?.bisaDipakai ? akun : undefined;
    } catch {
      return undefined;
    }
  }

  async hapus(): Promise<void> {
    await this.store.delete(key).catch(() => undefined);
  }
}
