// The address list's texts and the bodies of its short edits.
import type { Address } from '../../models/account';
import type { SelectedLocation } from '../../models/selected_location';
import type { JsonBody } from '../../services/api_client';

export const addressListTexts = {
  title: 'Alamat Saya',
  add: 'Tambah Alamat',
  emptyTitle: 'Belum ada alamat',
  emptyMessage: 'Tambahkan alamat pengiriman supaya pesanan bisa diantar.',
  loadFailed: 'Gagal memuat alamat: ',
  primary: 'Utama',
  recipient: 'Penerima: ',
  use: 'Gunakan alamat ini',
  makePrimary: 'Jadikan utama',
  pin: 'Tandai titik peta',
  edit: 'Ubah alamat',
  delete: 'Hapus alamat',
  primaryFailed: 'Gagal mengubah alamat utama: ',
  pinSaved: 'Alamat berhasil diperbarui',
  pinFailed: 'Gagal menyimpan alamat: ',
  added: 'Alamat berhasil disimpan',
  updated: 'Alamat berhasil diperbarui',
  deleteTitle: 'Hapus alamat?',
  deleteCancel: 'Batal',
  deleteConfirm: 'Hapus',
  deleted: 'Alamat berhasil dihapus',
  deleteFailed: 'Gagal menghapus alamat: ',
} as const;

const filled = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/** "Penerima: " with the name, and " · " with the phone when there is one; nothing without a name. */
export function recipientLine(address: Address): string | undefined {
  if (!filled(address.recipientName)) return undefined;
  const phone = filled(address.phone) ? ` · ${address.phone}` : '';
  return `${addressListTexts.recipient}${address.recipientName}${phone}`;
}

/** Makes the address the primary one; the server keeps everything the body leaves out. */
export function primaryBody(address: Address): JsonBody {
  return { label: address.label, address: address.address, is_primary: true };
}

/**
 * A new map point for a stored address: the picker's address text and point, and its recipient and
 * phone only where it gives them. Regions, postal code and courier note stay as stored.
 */
export function pinBody(address: Address, picked: SelectedLocation): JsonBody {
  const body: Record<string, string | number | boolean> = {
    label: address.label,
    address: picked.address,
    latitude: picked.latitude,
    longitude: picked.longitude,
    is_primary: address.isPrimary,
  };
  if (picked.recipientName.trim() !== '') body.recipient_name = picked.recipientName.trim();
  if (picked.phone.trim() !== '') body.phone = picked.phone.trim();
  return body;
}
