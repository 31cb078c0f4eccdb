/**
 * Supplies the fixed pages of the app: two legal texts and a contact page. The legal texts are
 * plain strings joined with line breaks, while the contact page has no body and carries its
 * details as key and value pairs in meta. Callers get everything through one function, which takes
 * no input.
 */
export interface ContentSeed {
  slug: string;
  title: string;
  /**
   * Null for a page whose content sits in meta, as with the contact page; a reader has to handle
   * both shapes.
   */
  body: string | null;
  /**
   * The keys differ by page: the legal texts hold only a version label, the contact page its
   * business details.
   */
  meta: Record<string, unknown> | null;
  isPublished: boolean;
}

/**
 * One array entry is one line of the page; the numbering is part of the text, so inserting a
 * clause means renumbering those after it.
 */
const terms = [
  'Syarat dan ketentuan ini mengatur penggunaan aplikasi Lumora oleh pelanggan.',
  '',
  '1. Akun. Anda bertanggung jawab menjaga kerahasiaan kata sandi akun Anda.',
  '2. Pemesanan. Pesanan diproses setelah pembayaran diterima. Harga dan stok dapat berubah sewaktu-waktu.',
  '3. Obat resep. Obat keras hanya diserahkan setelah resep dokter diperiksa apoteker.',
  '4. Pengiriman dan pengambilan. Pesanan yang diambil di apotek wajib ditunjukkan dengan kode pengambilan yang berlaku.',
  '5. Pembatalan. Pesanan yang belum dibayar dibatalkan otomatis setelah batas waktu pembayaran.',
].join('\n');

const privacy = [
  'Kebijakan privasi ini menjelaskan data yang kami kumpulkan dan cara kami menggunakannya.',
  '',
  '1. Data yang dikumpulkan: nama, email, nomor HP, alamat pengiriman, riwayat pesanan dan resep.',
  '2. Penggunaan: memproses pesanan, memeriksa resep dan menghubungi Anda terkait layanan.',
  '3. Penyimpanan: data disimpan di server kami dan tidak dijual kepada pihak lain.',
  '4. Hak Anda: Anda dapat meminta salinan atau penghapusan data melalui halaman Hubungi Kami.',
].join('\n');

/**
 * Each call builds new page and meta objects, so changing a returned page does not carry over into
 * the next call.
 */
export function seedContent(): ContentSeed[] {
  return [
    { slug: 'terms', title: 'Syarat & Ketentuan', body: terms, meta: { versi: '2024-06' }, isPublished: true },
    { slug: 'privacy', title: 'Kebijakan Privasi', body: privacy, meta: { versi: '2024-06' }, isPublished: true },
    {
      slug: 'contact',
      title: 'Hubungi Kami',
      body: null,
      meta: {
        business_name: 'Lumora Apotek',
        address: 'Jl. Ahmad Yani No. 12, Bekasi',
        phone: '021-555-0101',
        whatsapp: '0812-1000-2024',
        email: 'halo@lumora.id',
        service_hours: 'Setiap hari 07.00-22.00 WIB',
      },
      isPublished: true,
    },
  ];
}
