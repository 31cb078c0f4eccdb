// The run's one map configuration: loaded on first need, shared by every later caller, never cleared.
import { isJsonObject } from '../models/json';
import { MapsConfig } from '../models/maps_config';
import type { ApiClient } from './api_client';
import { logDebug } from './logger';

let configOfRun: MapsConfig | undefined;
let loadInFlight: Promise<MapsConfig> | undefined;

export class MapsConfigService {
  private constructor() {}

  /**
   * The configuration of the run. The first caller's client makes the one request; callers that come
   * while it runs wait for it. A failed load gives all-off, which then serves the rest of the run too.
   */
  static async muat(client: ApiClient): Promise<MapsConfig> {
    if (configOfRun !== undefined) return configOfRun;
    if (loadInFlight !== undefined) return loadInFlight;
    const load = MapsConfigService._ambil(client);
    loadInFlight = load;
    try {
      const config = await load;
      configOfRun = config;
      return config;
    } finally {
      loadInFlight = undefined;
    }
  }

  /** One GET "/maps-config"; never fails. The switches sit at the answer's top level, without "data". */
  static async _ambil(client: ApiClient): Promise<MapsConfig> {
    try {
      const answer = await client.get('/maps-config');
      if (!isJsonObject(answer)) throw new Error(answer === undefined ? 'jawaban kosong' : 'jawaban bukan objek JSON');
      return MapsConfig.fromJson(answer);
    } catch (error) {
      logDebug(`Konfigurasi peta tidak dapat dimuat: ${String(error)}`);
      return MapsConfig.allOff;
    }
  }

  /** Forgets the run's configuration; tests only. */
  static resetInstanceForTests(): void {
    configOfRun = undefined;
    loadInFlight = undefined;
  }
}
