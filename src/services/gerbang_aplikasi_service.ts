import { defaultUpdatePage } from '../config';
import { SetelanSplash, StatusGerbang } from '../models/gate_status';
import { decodeJson, encodeJson, field, isJsonObject, type JsonObject } from '../models/json';
import { ports } from '../platform/ports';
import { InfoAplikasi } from './info_aplikasi';

export const splashCacheKey = 'gerbang_splash_v1';

/** Opens a link outside the app; start-up installs it. */
export type PembukaTautan = (url: string) => Promise<void>;

/** Holds the splash settings (cached on the device) and the gate status (in memory only). */
export class GerbangAplikasiService {
  private static _instance: GerbangAplikasiService | undefined;

  static get instance(): GerbangAplikasiService {
    GerbangAplikasiService._instance ??= new GerbangAplikasiService();
    return GerbangAplikasiService._instance;
  }

  static resetInstanceForTests(): void {
    GerbangAplikasiService._instance = undefined;
    GerbangAplikasiService.pembukaTautan = undefined;
  }

  static pembukaTautan: PembukaTautan | undefined;

  splash = new SetelanSplash();
  status = new StatusGerbang();

  /** Reads the cached splash settings; never fails. */
  async muatDariSinggahan(): Promise<void> {
    try {
      const text = await ports().secureStore.read(splashCacheKey);
      if (!text) return;
      const value = decodeJson(text);
      if (isJsonObject(value)) this.splash = SetelanSplash.fromJson(value);
    } catch {
      // The inactive default stays.
    }
  }

  /** Takes the splash part of a fetched app configuration at once, then caches it; never fails. */
  async terapkanAppConfig(config: JsonObject): Promise<void> {
    const splash = SetelanSplash.fromJson(field(config, 'splash'));
    this.splash = splash;
    try {
      await ports().secureStore.write(splashCacheKey, encodeJson(splash.toJson()));
    } catch {
      // The next start shows the older settings at worst.
    }
  }

  /** Takes the gate status of the app configuration when it carries one. */
  statusDariAppConfig(config: JsonObject): void {
    const gate = field(config, 'gerbang');
    if (isJsonObject(gate)) this.status = StatusGerbang.fromJson(gate);
  }

  /** Stamps the installed version into the current status. */
  capVersi(versi: string): StatusGerbang {
    this.status = this.status.salinVersi(versi);
    return this.status;
  }

  /** Fetches the gate status again; a failure keeps the current one. */
  async periksa(fetch: () => Promise<JsonObject>): Promise<StatusGerbang> {
    try {
      const { versi } = await InfoAplikasi.baca();
      const answer = await fetch();
      this.status = StatusGerbang.fromJson(answer).salinVersi(versi);
    } catch {
      // Unreachable server: the gates stay as they are.
    }
    return this.status;
  }

  /** Opens the download page of a forced update. */
  static async bukaUnduhan(status: StatusGerbang): Promise<void> {
    const open = GerbangAplikasiService.pembukaTautan;
    if (open) await open(status.alamatUnduh(defaultUpdatePage()));
  }
}
