/** A banner as the service answers it; "image_url" starting with "/" is a path below the API base. */
export interface BannerSeed {
  /**
   * Ids need not be consecutive: the home banners run from 1 to 9 and the sign-in banner is 20.
   */
  id: number;
  placement: 'home_promo' | 'auth_login';
  title: string;
  description: string | null;
  /**
   * Null for a banner without a picture. The file name ending the path is a key of bannerFiles, so
   * a new picture needs an entry there too.
   */
  image: string | null;
  /** The image given as a full URL on this stand-in, not as a path. */
  absoluteImage?: boolean;
  colorKey: string;
  layout: string | null;
  /**
   * Null on banner 8, which describes its button through `legacy` instead, and on banner 20, which
   * has no button at all.
   */
  cta: Record<string, unknown> | null;
  /**
   * The older flat form of a button. The one banner using it has blanks around its type, ' product
   * ', so a plain comparison with 'product' fails unless the reader trims it.
   */
  legacy?: { buttonText: string; type: string; id: number | null };
}

/**
 * The target is null for actions that open a general page, such as the catalogue or the order
 * list; others carry an id, a slug or a url depending on the type.
 */
const cta = (type: string, label: string, target: Record<string, unknown> | null) => ({ enabled: true, type, label, target });

/**
 * Product targets use the offer id scheme of the catalogue seed, pharmacy id * 10,000 + product
 * id: 10_059 is product 59 at pharmacy 1. Product ids follow row order there, so moving rows
 * changes what these banners open. Banner 9 names 99_999 to stand for a product no longer sold.
 */
export function seedBanners(): BannerSeed[] {
  return [
    { id: 1, placement: 'home_promo', title: 'Gratis ongkir se-Jakarta Timur', description: 'Belanja minimal Rp50.000 di apotek terdekat.', image: '/media/banners/promo_hero.png', colorKey: 'teal', layout: null, cta: cta('catalog', 'Belanja sekarang', null) },
    { id: 2, placement: 'home_promo', title: 'Vitamin untuk daya tahan tubuh', description: 'Pilihan vitamin C, D3 dan zinc.', image: '/media/banners/promo_hero.png', absoluteImage: true, colorKey: 'amber', layout: null, cta: cta('category', 'Lihat vitamin', { slug: 'vitamin-suplemen', name: 'Vitamin & Suplemen' }) },
    { id: 3, placement: 'home_promo', title: 'Termometer digital', description: 'Hasil cepat dalam 10 detik.', image: null, colorKey: 'blue', layout: null, cta: cta('product', 'Lihat produk', { id: 10_059, name: 'Termometer Digital' }) },
    { id: 4, placement: 'home_promo', title: 'Apotek 24 jam di Cakung', description: 'Apoteker jaga siap membantu kapan saja.', image: '/media/banners/promo_hero.png', colorKey: 'purple', layout: 'gambar_saja', cta: cta('pharmacy', 'Lihat apotek', { id: 1, name: 'Apotek Sehat Cakung' }) },
    { id: 5, placement: 'home_promo', title: 'Lacak pesanan Anda', description: 'Status pesanan diperbarui otomatis.', image: null, colorKey: 'teal', layout: null, cta: cta('orders', 'Lihat pesanan', null) },
    { id: 6, placement: 'home_promo', title: 'Tebus resep tanpa antre', description: 'Unggah foto resep, apoteker kami memeriksanya.', image: null, colorKey: 'green', layout: null, cta: cta('prescription', 'Unggah resep', null) },
    { id: 7, placement: 'home_promo', title: 'Tips hidup sehat', description: 'Artikel kesehatan dari apoteker kami.', image: null, colorKey: 'blue', layout: null, cta: cta('external', 'Baca artikel', { url: 'https://lumora.id/artikel' }) },
    { id: 8, placement: 'home_promo', title: 'Hemat beli per box', description: 'Harga lebih murah untuk pembelian satu box.', image: null, colorKey: 'amber', layout: null, cta: null, legacy: { buttonText: 'Lihat produk', type: ' product ', id: 10_001 } },
    { id: 9, placement: 'home_promo', title: 'Promo sudah berakhir', description: 'Produk pada banner ini tidak dijual lagi.', image: null, colorKey: 'grey', layout: null, cta: cta('product', 'Lihat produk', { id: 99_999 }) },
    { id: 20, placement: 'auth_login', title: 'Apotek terpercaya di genggaman', description: 'Belanja obat, tebus resep dan konsultasi apoteker.', image: '/media/banners/login_hero.png', colorKey: 'teal', layout: null, cta: null },
  ];
}

/** Picture files the banners name, served below the API base; the sign-in hero's is drawn for its box. */
export const bannerFiles: Record<string, string> = {
  'promo_hero.png': 'public/assets/images/banners/promo_hero.png',
  'login_hero.png': 'devserver/media/banners/login_hero.png',
};
