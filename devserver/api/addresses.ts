/*
 * Lets a signed-in customer list, add, change and delete their own delivery addresses. POST and
 * PATCH both pass the body through readAddress, which gathers the problems it finds before
 * anything reaches the store. Both then call settlePrimary, so a customer who has addresses keeps
 * one primary among them. PATCH and DELETE find their record through owned, which ties it to the
 * caller.
 */
import { addressJson } from '../present/address_json';
import { created, noContent, ok, refuse } from '../reply';
import type { Router } from '../router';
import { customer, idParam } from '../session';
import type { StandInState } from '../state';
import { nextId, type AddressRecord } from '../store';
import { Input } from '../validation';

type Editable = Omit<AddressRecord, 'id' | 'userId' | 'createdAt'>;

/**
 * Record field, body key, label used in messages, and maximum length. The order also matters to
 * readAddress, which reads and reports the fields in this sequence.
 */
const textFields: [keyof Editable, string, string, number][] = [
  ['label', 'label', 'label alamat', 50],
  ['recipientName', 'recipient_name', 'nama penerima', 100],
  ['phone', 'phone', 'nomor HP penerima', 20],
  ['address', 'address', 'alamat', 500],
  ['postalCode', 'postal_code', 'kode pos', 10],
  ['courierNote', 'courier_note', 'catatan kurir', 255],
  ['provinceId', 'province_id', 'provinsi', 20],
  ['provinceName', 'province_name', 'provinsi', 100],
  ['regencyId', 'regency_id', 'kota/kabupaten', 20],
  ['regencyName', 'regency_name', 'kota/kabupaten', 100],
  ['districtId', 'district_id', 'kecamatan', 20],
  ['districtName', 'district_name', 'kecamatan', 100],
  ['villageId', 'village_id', 'kelurahan', 20],
  ['villageName', 'village_name', 'kelurahan', 100],
];
const requiredOnCreate = new Set(['label', 'recipient_name', 'phone', 'address']);
const shortestLine = 10;

/**
 * The fields a body changes; on create the required ones must be there, on edit only present keys
 * count. A whole address (a create, or an edit that sends every field, as the address form does) needs
 * an address line of at least 10 characters; the list's short edits (primary flag, a new map point)
 * send only some keys and keep what they leave out.
 */
function readAddress(body: Buffer, creating: boolean): Partial<Editable> {
  const input = Input.json(body);
  const out: Partial<Editable> = {};
  const whole = creating || textFields.every(([, key]) => key in input.body);
  for (const [field, key, label, max] of textFields) {
    const present = key in input.body;
    const min = whole && key === 'address' ? shortestLine : undefined;
    // On create the four keys in requiredOnCreate must be there. On edit they are required once
    // sent, so a body without "label" passes while a sent label is held to the create rule.
    const value = input.text(key, label, { required: creating ? requiredOnCreate.has(key) : present && requiredOnCreate.has(key), max, min });
    // On create a missing optional field becomes null, so the record has the key. On edit a
    // missing key stays out of the result, and Object.assign then leaves the stored value alone.
    if (present || creating) (out as Record<string, unknown>)[field] = value ?? null;
  }
  // Eight to twenty characters after an optional plus, spaces and hyphens counted. The typeof test
  // skips fields that are null or were not sent.
  if (typeof out.phone === 'string' && !/^\+?[0-9][0-9\s-]{7,19}$/.test(out.phone)) input.add('phone', 'Format nomor HP tidak valid.');
  if (typeof out.postalCode === 'string' && !/^\d{5}$/.test(out.postalCode)) input.add('postal_code', 'Kode pos terdiri dari 5 angka.');
  // One limit serves both ends of the range: latitude runs from -90 to 90, longitude from -180 to
  // 180.
  for (const [field, key, label, limit] of [['latitude', 'latitude', 'garis lintang', 90], ['longitude', 'longitude', 'garis bujur', 180]] as const) {
    if (key in input.body || creating) out[field] = input.number(key, label, { min: -limit, max: limit }) ?? null;
  }
  if ('is_primary' in input.body) out.isPrimary = input.bool('is_primary', 'alamat utama') ?? false;
  input.check();
  return out;
}

export function registerAddressRoutes(router: Router, state: StandInState): void {
  const mine = (userId: number) => [...state.store.addresses.values()].filter((a) => a.userId === userId);
  // An address of another customer gets the same 404 as an id that does not exist.
  const owned = (userId: number, id: number): AddressRecord => {
    const a = state.store.addresses.get(id);
    return a && a.userId === userId ? a : refuse(404, 'Alamat tidak ditemukan.');
  };
  // One primary address at most; the first address is primary by itself.
  const settlePrimary = (userId: number, chosen: AddressRecord) => {
    // With address 1 primary and address 2 chosen as primary, the loop clears 1 and sets 2.
    if (chosen.isPrimary) for (const a of mine(userId)) a.isPrimary = a.id === chosen.id;
    // Runs after the loop, so it also catches an edit that sends is_primary false for the current
    // primary: nobody is primary then, and the flag goes back to that address.
    if (!mine(userId).some((a) => a.isPrimary)) chosen.isPrimary = true;
  };

  router.on('GET', '/addresses', (ctx) => {
    const user = customer(state, ctx);
    // Primary first, then by ascending id. mine builds a new array, so sorting it does not disturb
    // the store.
    const list = mine(user.id).sort((a, b) => Number(b.isPrimary) - Number(a.isPrimary) || a.id - b.id);
    return ok({ data: list.map(addressJson) });
  });

  router.on('POST', '/addresses', (ctx) => {
    const user = customer(state, ctx);
    const fields = readAddress(ctx.body, true) as Editable;
    const address: AddressRecord = { ...fields, isPrimary: fields.isPrimary ?? false, id: nextId(state.store, 'address'), userId: user.id, createdAt: state.now().toISOString() };
    state.store.addresses.set(address.id, address);
    settlePrimary(user.id, address);
    return created({ message: 'Alamat disimpan.', data: addressJson(address) });
  });

  router.on('PATCH', '/addresses/:id', (ctx) => {
    const user = customer(state, ctx);
    const address = owned(user.id, idParam(ctx, 'id', 'Alamat'));
    // readAddress finishes before Object.assign starts, so a refused body leaves the stored
    // address unchanged.
    Object.assign(address, readAddress(ctx.body, false));
    settlePrimary(user.id, address);
    return ok({ message: 'Alamat diperbarui.', data: addressJson(address) });
  });

  router.on('DELETE', '/addresses/:id', (ctx) => {
    const user = customer(state, ctx);
    const address = owned(user.id, idParam(ctx, 'id', 'Alamat'));
    state.store.addresses.delete(address.id);
    const rest = mine(user.id);
    // The Map keeps insertion order, so the flag passes to the earliest stored address that is
    // left. Deleting an address that was not primary moves nothing.
    if (address.isPrimary && rest.length > 0) rest[0].isPrimary = true;
    return noContent();
  });
}
