/** The configuration the stand-in hands out until a test changes it. */
export function defaultAppConfig(): Record<string, unknown> {
  // Each call builds a fresh object, so changing nested parts of one result leaves later defaults
  // untouched. The sentence in `keterangan` states the same password rules as the three fields
  // above it, 8 characters with a digit and a symbol, so they have to be changed together. The
  // gate starts empty and the announcement starts switched off.
  return {
    app_name: 'Lumora',
    logo_url: null,
    revision: '1',
    splash: {
      aktif: true,
      tagline: 'Apotek terpercaya di genggaman',
      judul: 'Lumora',
      pesan: 'Obat dan konsultasi apoteker, diantar ke rumah.',
      durasi_ms: 1600,
      warna_latar: '#009b8c',
      warna_teks: '#ffffff',
      gambar_url: null,
    },
    gerbang: {},
    invoice: {
      business_name: 'Lumora Apotek',
      business_address: 'Jl. Ahmad Yani No. 12, Bekasi',
      business_phone: '021-555-0101',
      business_email: 'halo@lumora.id',
      tax_id: '01.234.567.8-432.000',
      header_note: '',
      footer_note: 'Terima kasih telah berbelanja di Lumora.',
      logo_url: null,
      show_logo: true,
      show_charges: true,
      show_payment: true,
      paper: 'a4',
    },
    pengumuman: { aktif: false, prioritas: 'normal', versi: 0, judul: '', isi: '', gambar_url: null },
    kata_sandi: {
      panjang_minimum: 8,
      butuh_angka: true,
      butuh_simbol: true,
      keterangan: 'Kata sandi minimal 8 karakter, mengandung angka dan simbol.',
    },
    pengiriman: { pickup: true, delivery: true },
  };
}
