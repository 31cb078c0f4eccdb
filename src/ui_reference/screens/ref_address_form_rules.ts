// The address form's texts, checks and body: pure rules, kept apart from the screen.
import type { Address } from '../../models/account';
import type { JsonBody } from '../../services/api_client';

export const labelChoices = ['Rumah', 'Kantor', 'Lainnya'] as const;

export const addressFormTexts = {
  titleNew: 'Tambah Alamat',
  titleEdit: 'Ubah Alamat',
  labelSection: 'Label Alamat',
  labelSubtitle: 'Untuk membedakan alamat ini dengan yang lain',
  recipientSection: 'Penerima',
  recipientSubtitle: 'Barang dikirim ke orang ini, dan kurir menelepon nomornya',
  wilayahSection: 'Wilayah',
  wilayahSubtitle: 'Menentukan kecamatan dan kelurahan pengiriman',
  pointSection: 'Titik Peta',
  pointSubtitle: 'Titik inilah yang dipakai kurir untuk menjemput pesanan',
  detailSection: 'Detail Alamat',
  detailSubtitle: 'Semakin jelas, semakin kecil kemungkinan kurir tersesat',
  primary: 'Jadikan alamat utama',
  primarySubtitle: 'Alamat utama dipakai sebagai tujuan pengiriman bawaan',
  saveNew: 'Simpan Alamat',
  saveEdit: 'Simpan Perubahan',
  loadingWilayah: 'Memuat daftar wilayah',
  loadingChoices: 'Memuat pilihan…',
  toManual: 'Isi wilayah secara manual',
  retryWilayah: 'Coba muat daftar wilayah lagi',
  provincesFailed: 'Daftar wilayah tidak dapat dimuat. Isi nama wilayah secara manual.',
  regenciesFailed: 'Daftar kabupaten/kota tidak dapat dimuat. Isi manual bila perlu.',
  noPoint: 'Belum ada titik peta',
  filling: 'Mengisi wilayah dari titik…',
  pickPoint: 'Pilih Titik di Peta',
  changePoint: 'Ubah Titik di Peta',
  pointUnreadable: 'Wilayah tidak dapat dibaca dari titik ini. Silakan pilih manual.',
  saveFallback: 'Alamat belum dapat disimpan.',
  connection: 'Koneksi bermasalah. Silakan coba lagi.',
} as const;

/** The fields of the form, each its own text. */
export interface AddressFormFields {
  readonly label: string;
  readonly recipient: string;
  readonly phone: string;
  readonly postal: string;
  readonly line: string;
  readonly note: string;
  readonly provinceManual: string;
  readonly regencyManual: string;
  readonly districtManual: string;
  readonly villageManual: string;
}

export type AddressFieldName = keyof AddressFormFields;

export function startFields(existing: Address | undefined): AddressFormFields {
  return {
    label: existing?.label ?? 'Rumah',
    recipient: existing?.recipientName ?? '',
    phone: existing?.phone ?? '',
    postal: existing?.postalCode ?? '',
    line: existing?.address ?? '',
    note: existing?.courierNote ?? '',
    provinceManual: existing?.provinceName ?? '',
    regencyManual: existing?.regencyName ?? '',
    districtManual: existing?.districtName ?? '',
    villageManual: existing?.villageName ?? '',
  };
}

export const shortestAddressLine = 10;

export type AddressFieldErrors = Partial<Record<'recipient' | 'phone' | 'line', string>>;

/** The checks of the save button, on the trimmed texts; the other fields take anything. */
export function periksaAlamat(fields: AddressFormFields): AddressFieldErrors {
  const errors: AddressFieldErrors = {};
  if (fields.recipient.trim() === '') errors.recipient = 'Nama penerima wajib diisi';
  if (fields.phone.trim() === '') errors.phone = 'Nomor HP wajib diisi';
  if (fields.line.trim().length < shortestAddressLine) errors.line = 'Alamat lengkap wajib diisi (minimal 10 karakter)';
  return errors;
}

/**
 * The saved name of one region level. In manual mode a typed name wins; otherwise the name chosen in
 * the dropdown or filled from the point, else the typed one. A blank chosen name counts as none, so a
 * point whose reading had no name for a level keeps what the field holds (the stored name at first),
 * and no level is ever saved as empty text.
 */
export function pilihNama(chosen: string | undefined, manualText: string, manualMode: boolean): string | null {
  const manual = manualText.trim();
  if (manualMode && manual !== '') return manual;
  if (chosen !== undefined && chosen.trim() !== '') return chosen;
  return manual === '' ? null : manual;
}

export type RegionLevel = 'province' | 'regency' | 'district' | 'village';

export const regionLevels: readonly RegionLevel[] = ['province', 'regency', 'district', 'village'];

/** The level words of the message after a fill from the point, in this order. */
export const levelWords: Record<RegionLevel, string> = {
  province: 'provinsi',
  regency: 'kabupaten/kota',
  district: 'kecamatan',
  village: 'kelurahan',
};

export function missingLevelsMessage(missing: readonly RegionLevel[]): string {
  return `Wilayah terisi, kecuali ${missing.map((level) => levelWords[level]).join(', ')} — silakan pilih manual.`;
}

export interface ChosenRegion {
  readonly id?: string;
  readonly name?: string;
}

export interface AddressBodyInput {
  readonly fields: AddressFormFields;
  readonly regions: Readonly<Record<RegionLevel, ChosenRegion>>;
  readonly manualMode: boolean;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly primary: boolean;
}

const orNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/** The whole address as the server takes it: always all 17 keys, in this order, blanks as null. */
export function alamatBody({ fields, regions, manualMode, latitude, longitude, primary }: AddressBodyInput): JsonBody {
  const name = (level: RegionLevel, manual: string) => pilihNama(regions[level].name, manual, manualMode);
  return {
    label: fields.label.trim(),
    recipient_name: fields.recipient.trim(),
    phone: fields.phone.trim(),
    address: fields.line.trim(),
    postal_code: orNull(fields.postal),
    courier_note: orNull(fields.note),
    province_id: regions.province.id ?? null,
    province_name: name('province', fields.provinceManual),
    regency_id: regions.regency.id ?? null,
    regency_name: name('regency', fields.regencyManual),
    district_id: regions.district.id ?? null,
    district_name: name('district', fields.districtManual),
    village_id: regions.village.id ?? null,
    village_name: name('village', fields.villageManual),
    latitude: latitude ?? null,
    longitude: longitude ?? null,
    is_primary: primary,
  };
}
