// What the home's promo section shows and where a banner's call to action leads, as plain rules.
import type { BannerApi } from '../../models/content';

/** The carousel holds two pages at most; later banners are never shown. */
export const promoBannerLimit = 2;

export const promoTexts = {
  defaultTitle: ['Hidup Sehat', 'Lebih Mudah'],
  defaultDescription: 'Diskon hingga 30% untuk kebutuhan harian',
  defaultButton: 'Lihat Promo',
  pharmacyMissing: 'Apotek pada banner ini sedang tidak tersedia.',
  unsupported: 'Tautan banner ini belum didukung aplikasi.',
  badLink: 'Tautan pada banner ini tidak sah.',
  linkFailed: 'Tautan tidak dapat dibuka.',
  productNoId: 'Produk pada banner ini tidak ditemukan.',
  productGone: 'Produk pada banner ini sudah tidak tersedia.',
  productFailed: 'Produk pada banner ini belum dapat dibuka.',
} as const;

/** The bundled picture shown while a banner picture loads and when it fails. */
export const promoAssetPicture = 'assets/images/banners/promo_hero.png';

export function promoBannersShown(banners: readonly BannerApi[]): readonly BannerApi[] {
  return banners.slice(0, promoBannerLimit);
}

export interface PromoPanelTexts {
  /** One entry per line; the banner's title is one line of its own, however long. */
  title: readonly string[];
  description: string;
  button: string;
}

/** A banner's texts, or the default panel's; a banner without a title keeps its empty title. */
export function promoPanelTexts(banner: BannerApi | undefined): PromoPanelTexts {
  return {
    title: banner ? [banner.title] : promoTexts.defaultTitle,
    description: banner?.description ?? promoTexts.defaultDescription,
    button: banner?.buttonText ?? promoTexts.defaultButton,
  };
}

export interface SubtitleParts {
  before: string;
  /** The first percentage, drawn large; none when the text holds none. */
  emphasis?: string;
  after: string;
}

const percentage = /(\d+\s*%)/;

/** Splits a description around its first percentage ("25 %", "30%"). */
export function promoSubtitleParts(description: string): SubtitleParts {
  const match = percentage.exec(description);
  if (!match) return { before: description, after: '' };
  return {
    before: description.slice(0, match.index),
    emphasis: match[1],
    after: description.slice(match.index + match[0].length),
  };
}

/** Where a tap on a banner leads. */
export type PromoRoute =
  | { kind: 'nothing' }
  | { kind: 'category'; slug?: string }
  | { kind: 'product'; id?: number }
  | { kind: 'pharmacy'; id?: number }
  | { kind: 'orders' }
  | { kind: 'prescription' }
  | { kind: 'external'; url?: string }
  | { kind: 'unsupported' };

/** Routes by the effective call to action's type, compared exactly ("PRODUCT" is not "product"). */
export function promoRoute(banner: BannerApi | undefined): PromoRoute {
  if (!banner) return { kind: 'nothing' };
  const cta = banner.ctaEfektif;
  if (!cta.enabled) return { kind: 'nothing' };
  const target = cta.target;
  switch (cta.type) {
    case 'catalog':
      return { kind: 'category' };
    case 'category':
      return { kind: 'category', slug: target?.slug };
    case 'product':
      return { kind: 'product', id: target?.id };
    case 'pharmacy':
      return { kind: 'pharmacy', id: target?.id };
    case 'orders':
      return { kind: 'orders' };
    case 'prescription':
      return { kind: 'prescription' };
    case 'external':
      return { kind: 'external', url: target?.url };
    default:
      return { kind: 'unsupported' };
  }
}

/** The web address a banner may open: trimmed, absolute, and http or https in any letter case; else none. */
export function promoWebLink(text: string | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || !URL.canParse(trimmed)) return undefined;
  const url = new URL(trimmed);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}
