/*
 * Turns the body of a control request into the banners that a test wants to see. chosenBanners
 * looks up each entry's kind in the bannerKinds table, copies it, gives it an id, placement and
 * colour, and lays the replaceable parts over the copy. Bad input goes through fail, which throws
 * a RuleError, so one wrong entry rejects the whole list and no partial result is returned. The
 * table mixes ordinary banners with awkward ones, such as missing ids, blank links and unknown
 * link types.
 */
import { RuleError } from './control';
import { isObject } from './http_util';
import type { BannerSeed } from './seed/banners';

// The "home_promo" list a test chooses: up to three banners, each of a named kind, some parts replaceable.

const hero = '/media/banners/promo_hero.png';
/**
 * The target stays null for kinds whose type says enough, such as "orders".
 */
const cta = (type: string | null, target: Record<string, unknown> | null = null) => ({ enabled: true, type, label: 'Lihat', target });

/**
 * Leaves out the fields that chosenBanners fills in for each request.
 */
type Kind = Omit<BannerSeed, 'id' | 'placement' | 'colorKey'>;

/**
 * Builds a kind with no layout; kinds that need one are written out in the table.
 */
const text = (title: string, description: string | null, call: BannerSeed['cta'], image: string | null = null): Kind => ({ title, description, image, layout: null, cta: call });

/** Every kind a test may ask for; `PUT /__control/banners` names them. */
export const bannerKinds: Record<string, Kind> = {
  catalog: text('Belanja kebutuhan harian', 'Diskon 20% untuk produk pilihan.', cta('catalog'), hero),
  category: text('Vitamin untuk daya tahan tubuh', 'Pilihan vitamin C, D3 dan zinc.', cta('category', { slug: 'vitamin-suplemen', name: 'Vitamin & Suplemen' }), hero),
  'category-no-slug': text('Semua kategori', 'Temukan obat sesuai kebutuhan.', cta('category', { name: 'Semua' })),
  product: text('Termometer digital', 'Hasil cepat dalam 10 detik.', cta('product', { id: 10_059, name: 'Termometer Digital' })),
  'product-404': text('Promo sudah berakhir', 'Produk pada banner ini tidak dijual lagi.', cta('product', { id: 99_999 })),
  'product-no-id': text('Produk pilihan', 'Tanpa produk tujuan.', cta('product', { name: 'Tanpa id' })),
  'product-upper': text('Produk huruf besar', 'Jenis tautan dalam huruf besar.', cta('PRODUCT', { id: 10_059 })),
  pharmacy: { title: 'Apotek 24 jam di Cakung', description: null, image: hero, layout: 'gambar_saja', cta: cta('pharmacy', { id: 1, name: 'Apotek Sehat Cakung' }) },
  'pharmacy-unknown': text('Apotek baru', 'Segera hadir di kota Anda.', cta('pharmacy', { id: 999, name: 'Apotek Baru' })),
  orders: text('Lacak pesanan Anda', 'Status pesanan diperbarui otomatis.', cta('orders')),
  prescription: text('Tebus resep tanpa antre', 'Unggah foto resep, apoteker kami memeriksanya.', cta('prescription')),
  external: text('Tips hidup sehat', 'Artikel kesehatan dari apoteker kami.', cta('external', { url: 'https://lumora.id/artikel' })),
  'external-ftp': text('Unduh katalog', 'Katalog lengkap dalam satu berkas.', cta('external', { url: 'ftp://lumora.id/katalog.pdf' })),
  'external-tel': text('Hubungi apoteker', 'Konsultasi gratis lewat telepon.', cta('external', { url: 'tel:+62215550123' })),
  'external-empty': text('Tautan kosong', 'Tautan belum diisi.', cta('external', { url: '   ', name: 'Kosong' })),
  unknown: text('Fitur baru', 'Segera hadir.', cta('kupon', { id: 5 })),
  disabled: text('Info kesehatan', 'Tanpa tombol tujuan.', null),
  legacy: { ...text('Hemat beli per box', 'Hemat 15 % untuk pembelian satu box.', null), legacy: { buttonText: 'Lihat produk', type: ' product ', id: 10_001 } },
  'image-only': { title: 'Gratis ongkir', description: null, image: hero, layout: 'gambar_saja', cta: cta('catalog') },
  'broken-picture': text('Gambar tidak termuat', 'Gambar banner ini tidak ada di server.', cta('catalog'), '/media/banners/tidak_ada.png'),
  'broken-image-only': { title: 'Gambar saja tanpa gambar', description: null, image: '/media/banners/tidak_ada.png', layout: 'gambar_saja', cta: cta('catalog') },
  markup: text('<b>Promo</b> <img src=x onerror="alert(1)">', '<i>Diskon</i> 10% & gratis ongkir', cta('catalog')),
  'no-title': { ...text('', null, cta('catalog')), title: '' },
};

/**
 * "url" is not a field of the banner itself: it ends up in the target of its cta.
 */
const replaceable = ['title', 'description', 'image', 'layout', 'url'] as const;

/**
 * The return type never lets TypeScript treat the code after a failed check as unreachable, so
 * kind counts as defined below. It also lets fail stand as a branch of a conditional expression.
 */
function fail(message: string): never {
  throw new RuleError(message);
}

function textOrNull(value: unknown, key: string): string | null {
  if (value === null || typeof value === 'string') return value;
  return fail(`${key} must be text or null`);
}

/** `{banners: [kind | {kind, title?, description?, image?, layout?, url?}]}`, at most 3 entries. */
export function chosenBanners(body: Record<string, unknown>): BannerSeed[] {
  // A missing or non-list value is refused, while an empty list passes and gives no banners.
  const entries = Array.isArray(body.banners) ? body.banners : fail('banners must be a list of kinds or {kind, ...}');
  if (entries.length > 3) fail('at most 3 banners');
  return entries.map((entry: unknown, i) => {
    // A bare "orders" becomes { kind: 'orders' }, so both forms go through the same checks.
    const spec = typeof entry === 'string' ? { kind: entry } : isObject(entry) ? entry : fail('each banner is a kind or {kind, ...}');
    const kind = typeof spec.kind === 'string' ? bannerKinds[spec.kind] : undefined;
    if (!kind) fail(`unknown banner kind "${String(spec.kind)}" (${Object.keys(bannerKinds).join(', ')})`);
    // Refuses unknown keys, so a misspelt "titel" gives an error instead of a banner with its
    // title unchanged. The message names the first such key.
    const unknown = Object.keys(spec).filter((k) => k !== 'kind' && !(replaceable as readonly string[]).includes(k));
    if (unknown.length > 0) fail(`unknown banner key "${unknown[0]}" (kind, ${replaceable.join(', ')})`);
    // The banner and its cta are copied because the lines below assign to the banner, and
    // bannerKinds is shared between requests. Ids follow the position: three entries get 100, 101
    // and 102. A kind without a cta keeps null.
    const banner: BannerSeed = { ...kind, id: 100 + i, placement: 'home_promo', colorKey: 'teal', cta: kind.cta && { ...kind.cta } };
    // Testing with "in" tells a key that was left out from one set to null. Leaving out the title
    // keeps the kind's own, while null becomes '' because a title is text; the parts below may be
    // null.
    if ('title' in spec) banner.title = textOrNull(spec.title, 'title') ?? '';
    if ('description' in spec) banner.description = textOrNull(spec.description, 'description');
    if ('image' in spec) banner.image = textOrNull(spec.image, 'image');
    if ('layout' in spec) banner.layout = textOrNull(spec.layout, 'layout');
    if ('url' in spec) {
      // Goes by the cta's type, so "disabled", which has no cta, is refused along with kinds such
      // as "orders".
      if (!banner.cta || banner.cta.type !== 'external') fail('url is for the external kinds');
      // Replaces the target as a whole: "external-empty" given a url loses its name as well.
      // Building a new cta also leaves the table's target untouched.
      banner.cta = { ...banner.cta, target: { url: textOrNull(spec.url, 'url') } };
    }
    return banner;
  });
}
