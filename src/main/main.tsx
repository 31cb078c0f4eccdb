import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../ui_reference/theme/theme.css';
import { apiBaseUrl } from '../config';
import { ApiPharmacyRepository } from '../data/api_pharmacy_repository';
import { isWebAddress } from '../models/gate_status';
import { installPorts, ports, type Ports } from '../platform/ports';
import { ApiClient } from '../services/api_client';
import { BrandingService } from '../services/branding_service';
import { fcmBackgroundHandler } from '../services/fcm_service';
import { GerbangAplikasiService } from '../services/gerbang_aplikasi_service';
import { InfoAplikasi } from '../services/info_aplikasi';
import { RefTheme } from '../ui_reference/theme/ref_theme';
import { KeloraApp } from './kelora_app';

/** Opens a link that parses as an http or https address in another app; others are ignored. */
export async function bukaTautanLuar(url: string): Promise<void> {
  if (!isWebAddress(url)) return;
  await ports().urlOpener.openExternal(new URL(url).toString());
}

export interface StartUpOptions {
  /** The adapters; chosen for the platform unless a test gives its own. */
  ports?: Ports;
  baseUrl?: string;
}

/** Everything before the first frame, in order; no failure here stops the start. */
export async function startUp(options: StartUpOptions = {}): Promise<void> {
  installPorts(options.ports);
  ports().pushMessaging.setBackgroundHandler(fcmBackgroundHandler);
  await Promise.all([
    GerbangAplikasiService.instance.muatDariSinggahan().catch(() => undefined),
    BrandingService.instance.muatDariSinggahan().catch(() => undefined),
  ]);
  try {
    const { versi } = await InfoAplikasi.baca();
    // A client of its own without the reason hook: the start-up answer never moves a gate.
    const shortLived = new ApiPharmacyRepository(new ApiClient(options.baseUrl ?? apiBaseUrl(), ports().secureStore));
    const config = await shortLived.appConfig();
    const gates = GerbangAplikasiService.instance;
    void gates.terapkanAppConfig(config);
    gates.statusDariAppConfig(config);
    gates.capVersi(versi);
  } catch {
    // Offline or slow: the cached splash and branding carry the start.
  }
  GerbangAplikasiService.pembukaTautan = bukaTautanLuar;
}

async function main(): Promise<void> {
  await startUp();
  RefTheme.install();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <KeloraApp />
    </StrictMode>,
  );
  // The native launch screen stays up until the first frame has been drawn.
  requestAnimationFrame(() => {
    ports().splashScreen.hide().catch(() => undefined);
  });
}

if (typeof document !== 'undefined' && document.getElementById('root')) void main();
