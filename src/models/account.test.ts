/*
 * Checks how users and addresses are read from JSON and what their getters derive. Ids and texts
 * are strict: a wrong type fails, while a missing or null optional key takes its default. Flags
 * and coordinates are lenient and fall back to false or undefined.
 */
import { describe, expect, it } from 'vitest';
import { Address, ApiUser } from './account';
import { JsonTypeError } from './json';
import { jsonObject } from './test_json';

describe('ApiUser', () => {
  it('reads a full user', () => {
    const user = ApiUser.fromJson(
      jsonObject(
        '{"id":7,"name":"Sari","email":"s@a.id","phone":"0812","role":"customer","username":"sari","avatar_url":"/a.png",' +
          '"date_of_birth":"1990-02-03","gender":"f","sudah_setuju_snk":true,"sudah_setuju_privasi":1,"extra":{}}',
      ),
    );
    expect(user).toMatchObject({ id: 7, name: 'Sari', email: 's@a.id', phone: '0812', username: 'sari', avatarUrl: '/a.png', dateOfBirth: '1990-02-03' });
    // The privacy flag is sent as the number 1 and reads as false; the terms flag, a real true,
    // reads as true.
    expect([user.sudahSetujuSnk, user.sudahSetujuPrivasi, user.isStaff]).toEqual([true, false, false]);
  });

  it('takes defaults for missing and null keys', () => {
    const user = ApiUser.fromJson(jsonObject('{"name":null}'));
    expect([user.id, user.name, user.email, user.role]).toEqual([undefined, '', '', undefined]);
  });

  // The role is compared exactly, so "Pharmacist" with a capital is not staff.
  it.each([
    ['pharmacist', true],
    ['pharmacy_admin', true],
    ['super_admin', true],
    ['customer', false],
    ['Pharmacist', false],
  ])('role %s is staff: %s', (role, staff) => {
    expect(ApiUser.fromJson({ role }).isStaff).toBe(staff);
  });

  // `JSON.parse` alone would turn 7.0 into 7, so this case also needs a parser that keeps the two
  // apart.
  it.each(['{"id":"7"}', '{"id":7.0}', '{"email":5}', '{"phone":812}'])('fails %s with a type error', (json) => {
    expect(() => ApiUser.fromJson(jsonObject(json))).toThrow(JsonTypeError);
  });
});

describe('Address', () => {
  it('reads an address with defaults', () => {
    // The latitude comes as text and the longitude as a number; both end as numbers.
    const address = Address.fromJson(jsonObject('{"id":3,"latitude":"-6.2","longitude":106.8,"is_primary":true}'));
    expect(address).toMatchObject({ id: 3, label: 'Rumah', address: '', latitude: -6.2, longitude: 106.8, isPrimary: true });
  });

  it('reads a coordinate that is not a number as absent without failing', () => {
    expect(Address.fromJson(jsonObject('{"id":3,"latitude":"utara","longitude":null}'))).toMatchObject({
      latitude: undefined,
      longitude: undefined,
    });
  });

  it('requires an integer id', () => {
    expect(() => Address.fromJson(jsonObject('{"label":"Kantor"}'))).toThrow(JsonTypeError);
  });

  // Blank names are dropped, but kept ones are neither trimmed nor compared: "Menteng " keeps its
  // space before the comma, and the equal district name stays beside it.
  it.each([
    [{}, ''],
    [{ village_name: ' ', district_name: '', regency_name: null }, ''],
    [{ village_name: '  ', district_name: 'Tebet', regency_name: 'Jakarta Selatan' }, 'Tebet, Jakarta Selatan'],
    [{ village_name: 'Menteng ', district_name: 'Menteng', regency_name: 'Jakarta Pusat', province_name: 'DKI Jakarta' }, 'Menteng , Menteng, Jakarta Pusat, DKI Jakarta'],
  ])('wilayahRingkas of %o is %j', (names, expected) => {
    expect(Address.fromJson({ id: 1, ...names }).wilayahRingkas).toBe(expected);
  });
});
