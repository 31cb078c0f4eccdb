/*
 * Turns a stored address into two shapes: the full record with its region ids, and the shorter
 * snapshot for an order, in which the region is folded into one line of text.
 */
import type { AddressRecord } from '../store';

export function addressJson(a: AddressRecord): Record<string, unknown> {
  return {
    id: a.id,
    label: a.label,
    recipient_name: a.recipientName,
    phone: a.phone,
    address: a.address,
    postal_code: a.postalCode,
    courier_note: a.courierNote,
    province_id: a.provinceId,
    province_name: a.provinceName,
    regency_id: a.regencyId,
    regency_name: a.regencyName,
    district_id: a.districtId,
    district_name: a.districtName,
    village_id: a.villageId,
    village_name: a.villageName,
    latitude: a.latitude,
    longitude: a.longitude,
    is_primary: a.isPrimary,
    created_at: a.createdAt,
  };
}

/** The address as the order keeps it, frozen when the order was placed. */
export function addressSnapshot(a: AddressRecord): Record<string, unknown> {
  // Missing or blank parts drop out without leaving a stray comma: no village, district "A",
  // regency "B" and province "C" give "A, B, C".
  const region = [a.villageName, a.districtName, a.regencyName, a.provinceName].filter((p) => p && p.trim() !== '').join(', ');
  // The address id is left out, so the snapshot does not point back to the record.
  return {
    label: a.label,
    recipient_name: a.recipientName,
    phone: a.phone,
    address: [a.address, region, a.postalCode].filter((p) => p && p.trim() !== '').join(', '),
    courier_note: a.courierNote,
    latitude: a.latitude,
    longitude: a.longitude,
  };
}
