/*
 * Covers the profile form's field checks, the initials and the comparison of a saved profile with
 * what was sent. The checks return undefined for accepted input and otherwise the exact message,
 * so the tables pair each input with one of the two.
 */
import { describe, expect, it } from 'vitest';
import {
  refProfileEmailError,
  refProfileInitials,
  refProfileNameError,
  refProfilePhoneError,
  refProfileUnpersisted,
} from './profile_formatters';

describe('profile checks', () => {
  // The length is taken after trimming, so " A " counts as one character and is too short, while
  // two are enough.
  it.each([
    [undefined, 'Nama lengkap wajib diisi'],
    ['   ', 'Nama lengkap wajib diisi'],
    [' A ', 'Nama terlalu pendek'],
    ['Al', undefined],
    ['Siti Rahma', undefined],
  ])('name %j gives %j', (name, error) => {
    expect(refProfileNameError(name)).toBe(error);
  });

  const invalidPhone = 'Nomor HP tidak valid (contoh: 08123456789)';
  // Separators go first, so a text made of nothing else counts as an empty, allowed phone. After
  // 08, 628 or +628 come 7 to 12 digits: 08123456 has six and fails, 081234567 has seven and
  // passes. A plus sign is accepted only before 628.
  it.each([
    [undefined, undefined],
    ['', undefined],
    [' - ( ) ', undefined],
    ['0812 3456-789', undefined],
    ['(0812) 345-6789', undefined],
    ['6281234567890', undefined],
    ['+62 812 3456 7890', undefined],
    ['8123456789', invalidPhone],
    ['08123456', invalidPhone],
    ['081234567', undefined],
    ['08' + '1'.repeat(12), undefined],
    ['08' + '1'.repeat(13), invalidPhone],
    ['0812345678a', invalidPhone],
    ['+0812345678', invalidPhone],
    ['0212345678', invalidPhone],
  ])('phone %j gives %j', (phone, error) => {
    expect(refProfilePhoneError(phone)).toBe(error);
  });

  // The domain needs a dot with text on both sides, which rules out "localhost" and ".com"; spaces
  // at the ends are trimmed, but one inside is refused.
  it.each([
    [undefined, 'Email wajib diisi'],
    ['  ', 'Email wajib diisi'],
    ['siti@example.com', undefined],
    [' siti@mail.example.co.id ', undefined],
    ['siti@@example.com', 'Format email tidak valid'],
    ['si@ti@example.com', 'Format email tidak valid'],
    ['siti@localhost', 'Format email tidak valid'],
    ['siti rahma@example.com', 'Format email tidak valid'],
    ['@example.com', 'Format email tidak valid'],
    ['siti@.com', 'Format email tidak valid'],
  ])('e-mail %j gives %j', (email, error) => {
    expect(refProfileEmailError(email)).toBe(error);
  });
});

describe('refProfileInitials', () => {
  // Letters are counted by code point, so the emoji, two UTF-16 units long, stays whole and leaves
  // room for the X.
  it.each([
    ['   ', '?'],
    ['', '?'],
    ['a', 'A'],
    ['siti', 'SI'],
    ['  siti   rahma  ', 'SR'],
    ['siti\trahma dewi', 'SR'],
    ['\u{1F600}x', '\u{1F600}X'],
  ])('%j gives %j', (name, initials) => {
    expect(refProfileInitials(name)).toBe(initials);
  });
});

describe('refProfileUnpersisted', () => {
  it('reports sent fields the server kept otherwise, in field order', () => {
    // Gender is sent first but reported last, because the result follows the label table and not
    // the key order of the object.
    const sent = { gender: 'female', name: 'Siti', email: 'siti@example.com', date_of_birth: '1990-01-05' };
    const server = { name: 'Siti', email: 'old@example.com', date_of_birth: '1990-01-05' };
    expect(refProfileUnpersisted(server, sent)).toEqual(['Email', 'Jenis kelamin']);
  });

  it('ignores fields that were not sent, whatever the server holds', () => {
    expect(refProfileUnpersisted({ phone: '0812' }, { name: 'Siti' })).toEqual(['Nama']);
    // A null counts as not sent, so the differing phone goes unreported; the name is listed
    // because the server has none.
    expect(refProfileUnpersisted({ phone: '0812' }, { name: 'Siti', phone: null })).toEqual(['Nama']);
  });

  it('counts an absent server value as empty and compares exactly', () => {
    expect(refProfileUnpersisted({}, { phone: '' })).toEqual([]);
    expect(refProfileUnpersisted({ phone: null }, { phone: '' })).toEqual([]);
    expect(refProfileUnpersisted({ name: 'siti' }, { name: 'Siti' })).toEqual(['Nama']);
    expect(refProfileUnpersisted({ name: 'Siti ' }, { name: 'Siti' })).toEqual(['Nama']);
  });
});
