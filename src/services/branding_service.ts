import { AppBranding } from '../models/app_config';
import { decodeJson, encodeJson, expectObject, isJsonObject, parseIntText, type JsonObject } from '../models/json';
import { ports } from '../platform/ports';
import { ChangeNotifier } from './change_notifier';

export const brandingCacheKey = 'branding_app_config_v1';
export const acknowledgedAnnouncementKey = 'pengumuman_diakui_v1';

/** Only these members count as a visible change of the branding; the rest is taken over quietly. */
function visiblyDiffers(a: AppBranding, b: AppBranding): boolean {
  return (
    a.appName !== b.appName ||
    a.logoUrl !== b.logoUrl ||
    a.revision !== b.revision ||
    a.invoice.headerNote !== b.invoice.headerNote ||
    a.invoice.footerNote !== b.invoice.footerNote ||
    a.invoice.businessName !== b.invoice.businessName ||
    a.pengumuman.kunci !== b.pengumuman.kunci ||
    a.kataSandi.keterangan !== b.kataSandi.keterangan
  );
}

/** The app's name, logo, invoice layout, announcement, password policy and delivery options. */
export class BrandingService extends ChangeNotifier {
  private static _instance: BrandingService | undefined;

  static get instance(): BrandingService {
    BrandingService._instance ??= new BrandingService();
    return BrandingService._instance;
  }

  static resetInstanceForTests(): void {
    BrandingService._instance = undefined;
  }

  branding = new AppBranding();
  sudahDimuat = false;
  /** The highest announcement version the user has been shown; it only grows. */
  versiDiakui = 0;

  /** Reads the cached branding and the acknowledged announcement version; never fails. */
  async muatDariSinggahan(): Promise<void> {
    const store = ports().secureStore;
    try {
      const text = await store.read(brandingCacheKey);
      if (text) {
        const value = decodeJson(text);
        if (isJsonObject(value)) this.branding = AppBranding.fromJson(value);
      }
      const version = await store.read(acknowledgedAnnouncementKey);
      this.versiDiakui = (version === undefined ? undefined : parseIntText(version)) ?? 0;
    } catch {
      // A broken cache counts as empty: the defaults stay.
    }
    this.sudahDimuat = true;
    this.notifyListeners();
  }

  /** Replaces the branding from a freshly fetched app configuration; never fails. */
  async segarkan(fetch: () => Promise<JsonObject>): Promise<void> {
    try {
      const fresh = AppBranding.fromJson(expectObject(await fetch(), 'app-config'));
      const changed = visiblyDiffers(this.branding, fresh);
      this.branding = fresh;
      await ports().secureStore.write(brandingCacheKey, encodeJson(fresh.toJson()));
      if (changed) this.notifyListeners();
    } catch {
      // The branding in use stays.
    }
  }

  /** Records an announcement version as seen. */
  async tandaiDiakui(versi: number): Promise<void> {
    if (versi <= this.versiDiakui) return;
    this.versiDiakui = versi;
    try {
      await ports().secureStore.write(acknowledgedAnnouncementKey, String(versi));
    } catch {
      // Shown again at the next start at worst.
    }
  }

  /** The logo link, with the revision appended so a new revision loads the picture again. */
  get logoUrl(): string | undefined {
    const { logoUrl, revision } = this.branding;
    if (logoUrl === undefined || revision === undefined) return logoUrl;
    return `${logoUrl}${logoUrl.includes('?') ? '&rev=' : '?rev='}${revision}`;
  }
}
