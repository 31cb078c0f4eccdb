/*
 * Builds the starting address book: two addresses for user 1 and one for user 4. Ids and contents
 * are fixed, and only the creation time depends on the clock passed in. Two regions are constants
 * spread into their records, while the third is written inline.
 */
import { before } from '../clock';
import type { AddressRecord } from '../store';

type Region = Pick<
  AddressRecord,
  'provinceId' | 'provinceName' | 'regencyId' | 'regencyName' | 'districtId' | 'districtName' | 'villageId' | 'villageName' | 'postalCode'
>;

/**
 * The codes nest, each starting with its parent's: 31, 3175, 3175060, 3175060001. Keep that chain,
 * and the matching names, when changing a region.
 */
const cakungBarat: Region = {
  provinceId: '31',
  provinceName: 'DKI JAKARTA',
  regencyId: '3175',
  regencyName: 'KOTA JAKARTA TIMUR',
  districtId: '3175060',
  districtName: 'CAKUNG',
  villageId: '3175060001',
  villageName: 'CAKUNG BARAT',
  postalCode: '13910',
};

const margaJaya: Region = {
  provinceId: '32',
  provinceName: 'JAWA BARAT',
  regencyId: '3275',
  regencyName: 'KOTA BEKASI',
  districtId: '3275030',
  districtName: 'BEKASI SELATAN',
  villageId: '3275030005',
  villageName: 'MARGA JAYA',
  postalCode: '17141',
};

/**
 * Each user here has exactly one primary address, ids 1 and 3. All records share one createdAt, so
 * sorting by it alone does not order them.
 */
export function seedAddresses(now: Date): AddressRecord[] {
  const at = before(now, 60 * 24 * 60);
  return [
    {
      id: 1,
      userId: 1,
      label: 'Rumah',
      recipientName: 'Siti Rahmawati',
      phone: '081234567801',
      address: 'Jl. Tipar Cakung No. 17, RT 004/RW 006',
      courierNote: 'Pagar hijau, sebelah warung kopi.',
      ...cakungBarat,
      latitude: -6.1862,
      longitude: 106.9451,
      isPrimary: true,
      createdAt: at,
    },
    {
      id: 2,
      userId: 1,
      label: 'Kantor',
      recipientName: 'Siti Rahmawati',
      phone: '081234567801',
      address: 'Gedung Graha Bekasi Lt. 5, Jl. Ahmad Yani No. 1',
      courierNote: 'Titip di resepsionis lobi.',
      ...margaJaya,
      latitude: -6.2413,
      longitude: 106.9911,
      isPrimary: false,
      createdAt: at,
    },
    {
      id: 3,
      userId: 4,
      label: 'Rumah',
      recipientName: 'Andi Pratama',
      phone: '081234567804',
      address: 'Perumahan Harapan Indah Blok FF No. 9',
      courierNote: null,
      provinceId: '32',
      provinceName: 'JAWA BARAT',
      regencyId: '3275',
      regencyName: 'KOTA BEKASI',
      districtId: '3275050',
      districtName: 'MEDAN SATRIA',
      villageId: '3275050002',
      villageName: 'PUSAKA RAKYAT',
      postalCode: '17132',
      latitude: -6.1771,
      longitude: 106.9742,
      isPrimary: true,
      createdAt: at,
    },
  ];
}
