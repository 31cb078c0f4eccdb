/*
 * Serves what the app reads to set itself up: its configuration, content pages, banners with their
 * images, map switches and payment channels. Most of it starts from seed data or fixed values,
 * while the state object supplies the configuration and may replace page fields and the home
 * banners. These handlers read the state without changing it.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isObject } from '../http_util';
import { ok, raw, refuse } from '../reply';
import type { Router } from '../router';
import { bannerFiles, seedBanners, type BannerSeed } from '../seed/banners';
import { seedContent } from '../seed/content';
import type { StandInState } from '../state';

/**
 * Two levels above this module's directory, so banner files are found whatever directory the
 * server is started from.
 */
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

function bannerJson(b: BannerSeed, origin: string): Record<string, unknown> {
  // A banner without an image keeps null. Otherwise absoluteImage decides whether the app gets a
  // full address built from the request's origin or the bare path.
  const image = b.image === null ? null : b.absoluteImage ? `${origin}/apotek-api/api/v1${b.image}` : b.image;
  // The older button fields are null when a banner has no legacy part, and a missing cta becomes a
  // disabled one, so the app finds the same keys in both cases.
  return {
    id: b.id,
    title: b.title,
    description: b.description,
    image_url: image,
    color_key: b.colorKey,
    tata_letak: b.layout,
    placement: b.placement,
    button_text: b.legacy?.buttonText ?? null,
    button_target_type: b.legacy?.type ?? null,
    button_target_id: b.legacy?.id ?? null,
    cta: b.cta ?? { enabled: false, type: null, label: null, target: null },
  };
}

export function registerConfigRoutes(router: Router, state: StandInState): void {
  router.on('GET', '/app-config', () => ok(state.appConfig));

  // Anything but an object in the configuration is answered as an empty object.
  router.on('GET', '/gerbang', () => ok({ data: isObject(state.appConfig.gerbang) ? state.appConfig.gerbang : {} }));

  router.on('GET', '/content/:slug', (ctx) => {
    const seed = seedContent().find((c) => c.slug === ctx.params.slug);
    if (!seed) refuse(404, 'Halaman tidak ditemukan.');
    // Override fields win over the seed one by one: an override holding just a title keeps the
    // seed's body. A slug without a seed is refused above, even if an override exists for it.
    const page = { ...seed, ...state.contentOverrides.get(seed.slug) };
    return ok({ data: { slug: page.slug, title: page.title, body: page.body, meta: page.meta, is_published: page.isPublished } });
  });

  router.on('GET', '/banners', (ctx) => {
    const placement = ctx.query.get('placement') ?? 'home_promo';
    // An empty replacement list still counts as set and yields no banners; other placements keep
    // using the seeds.
    if (placement === 'home_promo' && state.homeBanners) return ok({ data: state.homeBanners.map((b) => bannerJson(b, ctx.origin)) });
    return ok({ data: seedBanners().filter((b) => b.placement === placement).map((b) => bannerJson(b, ctx.origin)) });
  });

  router.on('GET', '/media/banners/:file', async (ctx) => {
    const file = bannerFiles[ctx.params.file];
    if (!file) refuse(404, 'Gambar tidak ditemukan.');
    try {
      // The await must stay inside the try: a returned promise that fails later would bypass the
      // catch and its 404.
      return raw(200, 'image/png', await readFile(path.join(projectRoot, file)));
    } catch {
      refuse(404, 'Gambar tidak ditemukan.');
    }
  });

  // No "data" envelope here: the app reads both switches from the top level.
  router.on('GET', '/maps-config', () => ok(state.options.mapsConfig));

  // A fixed answer that does not depend on the state.
  router.on('GET', '/payment-info', () =>
    ok({
      data: {
        gateway: 'midtrans',
        label: 'Pembayaran online melalui Midtrans (Sandbox)',
        ready: true,
        channels: [
          { key: 'qris', label: 'QRIS', hint: 'Pindai dengan aplikasi bank atau dompet digital.' },
          { key: 'va', label: 'Transfer Bank (Virtual Account)', hint: 'BCA, BNI, BRI, Mandiri dan Permata.' },
          { key: 'ewallet', label: 'Dompet Digital', hint: 'GoPay, OVO, DANA dan ShopeePay.' },
          { key: 'card', label: 'Kartu Kredit / Debit', hint: null },
        ],
      },
    }),
  );
}
