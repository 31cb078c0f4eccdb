/*
 * Checks the rules behind the profile form as plain functions, with no rendering. The tables feed
 * in gender words, edited drafts, field errors from the server and photo failures, and compare the
 * exact result. The draft cases start from a draft and a baseline that agree, and each changes one
 * side, so the expected answer depends on that change alone.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../services/api_exception';
import { RequestTimeoutError } from '../../services/api_client';
import { messageBlocks, photoFailure, placeFieldMessages, profileDirty, RefGender, savedMessage, type ProfileBaseline, type ProfileDraft } from './ref_edit_profile_rules';

describe('RefGender.fromCode', () => {
  // Case and outer blanks don't matter, but inner spelling does: "Laki-Laki" is known, "laki laki"
  // is not. A lone "P" means female although "PRIA" is male. "constructor" guards against a lookup
  // in a plain object, which would find an inherited property under that name.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['male', RefGender.male],
    [' Female ', RefGender.female],
    ['OTHER', RefGender.unspecified],
    ['unspecified', RefGender.unspecified],
    ['l', RefGender.male],
    ['PRIA', RefGender.male],
    ['Laki-Laki', RefGender.male],
    ['P', RefGender.female],
    ['wanita', RefGender.female],
    ['perempuan', RefGender.female],
    ['laki laki', undefined],
    ['x', undefined],
    ['constructor', undefined],
  ])('%j gives %j', (text, member) => {
    expect(RefGender.fromCode(text)).toBe(member);
  });
});

describe('profileDirty', () => {
  // Agrees with the draft below: months count from 0 in `Date`, so `new Date(1992, 3, 17)` is the
  // stored "1992-04-17".
  const baseline: ProfileBaseline = { name: 'Siti', phone: '0812345678', email: 'siti@lumora.test', birthDateText: '1992-04-17', genderText: 'female' };
  const draft: ProfileDraft = {
    name: 'Siti',
    phone: '0812345678',
    email: 'siti@lumora.test',
    birthDate: new Date(1992, 3, 17),
    gender: RefGender.female,
    photoPicked: false,
    removePhoto: false,
  };

  // The columns are the change to the draft, the change to the baseline, and the expected answer.
  // Stored dates and genders are compared as text, not by meaning: "1992-04-17T00:00:00Z" names
  // the same day and "p" the same gender as the draft, yet both count as dirty.
  it.each<[string, Partial<ProfileDraft>, Partial<ProfileBaseline>, boolean]>([
    ['nothing changed', {}, {}, false],
    ['blanks around the texts', { name: ' Siti ', email: 'siti@lumora.test ' }, {}, false],
    ['another name', { name: 'Siti R' }, {}, true],
    ['the phone emptied', { phone: '' }, {}, true],
    ['another birth date', { birthDate: new Date(1992, 3, 18) }, {}, true],
    ['the birth date taken away', { birthDate: undefined }, {}, true],
    ['a stored date with a time', {}, { birthDateText: '1992-04-17T00:00:00Z' }, true],
    ['no date on either side', { birthDate: undefined }, { birthDateText: undefined }, false],
    ['a stored gender word', {}, { genderText: 'p' }, true],
    ['no gender on either side', { gender: undefined }, { genderText: undefined }, false],
    ['a picked photo', { photoPicked: true }, {}, true],
    ['the photo to be removed', { removePhoto: true }, {}, true],
  ])('%s: %j', (_name, change, base, dirty) => {
    // An explicit `undefined` in a change overwrites the value in the spread, which is how the
    // "taken away" cases empty a field.
    expect(profileDirty({ ...draft, ...change }, { ...baseline, ...base })).toBe(dirty);
  });
});

describe('placeFieldMessages', () => {
  // The first case drops the gender message, since phone and email have their own. In the second
  // no text field has one, so the name carries another field's message: `avatar` is passed over
  // for its empty list, and `date_of_birth` comes before `gender`. `from` keeps the source.
  it.each<[string, [string, string[]][], ReturnType<typeof placeFieldMessages>]>([
    ['each text field its own first message', [['phone', ['HP dipakai', 'dua']], ['email', ['Email dipakai']], ['gender', ['x']]], {
      phone: { text: 'HP dipakai', from: 'phone' },
      email: { text: 'Email dipakai', from: 'email' },
    }],
    ['another field under the name', [['avatar', []], ['date_of_birth', ['Tanggal salah']], ['gender', ['Jenis salah']]], {
      name: { text: 'Tanggal salah', from: 'date_of_birth' },
    }],
    ['empty lists only', [['name', []], ['gender', []]], {}],
    ['no field', [], {}],
  ])('%s', (_name, errors, placed) => {
    expect(placeFieldMessages(new Map(errors))).toEqual(placed);
  });

  // `from` decides, not the place where the message is shown: a birth date error under the name
  // can't be cured by editing the name.
  it('lets only a message of the field itself block it', () => {
    expect(messageBlocks('name', { text: 'x', from: 'name' })).toBe(true);
    expect(messageBlocks('name', { text: 'x', from: 'date_of_birth' })).toBe(false);
    expect(messageBlocks('phone', undefined)).toBe(false);
  });
});

describe('the end messages', () => {
  // A photo failure takes precedence: the last case also has an unsaved "Nama", and the text
  // doesn't mention it.
  it.each([
    [undefined, [], 'Profil berhasil diperbarui'],
    [undefined, ['Nomor HP', 'Email'], 'Profil diperbarui. Belum tersimpan di server: Nomor HP, Email.'],
    ['Foto profil gagal diunggah.', ['Nama'], 'Profil diperbarui, tetapi foto gagal: Foto profil gagal diunggah.'],
  ])('photo %j and fields %j', (photo, fields, text) => {
    expect(savedMessage(photo, fields)).toBe(text);
  });

  // The server's wording is shown for the 422 but not for the 500, whose SQL text must not reach
  // the user. Timeouts and network errors get the same general sentence.
  it.each([
    [new ApiException(422, 'Ukuran foto maksimal 5 MB.'), 'Ukuran foto maksimal 5 MB.'],
    [new ApiException(500, 'SQLSTATE[23000]'), 'Foto profil gagal diunggah.'],
    [new RequestTimeoutError(60_000), 'Foto profil gagal diunggah.'],
    [new TypeError('Failed to fetch'), 'Foto profil gagal diunggah.'],
  ])('a photo failure %s reads %j', (error, text) => {
    expect(photoFailure(error)).toBe(text);
  });
});
