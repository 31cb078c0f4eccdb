/*
 * Drives the whole profile page through saves against a fake server, checking the requests sent,
 * the user handed back and the text left on screen. Tests build the server and repository with
 * setUp, open the page with showProfile, edit fields by their labels and press "Simpan Perubahan".
 * An entry in server.overrides, keyed by method and path, replaces the answer of one route, so it
 * has to be set before the press that sends. The first group covers accepted saves and input that
 * is stopped before sending, the second covers saves that fail and how the customer gets past
 * them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestTimeoutError } from '../../services/api_client';
import { json, pickBirthDate, pickGender, press, saveButton, setUp, showProfile, type, userOf } from './ref_edit_profile_test_support';

// Walks through the date dialog take a few seconds on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => {
  // Only Date is replaced. Timers stay real because waitFor and the find queries poll with them
  // and the page's own delays must run out.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 5 is June and the page's today is 15 June 2025. The future birth
  // date test depends on this day.
  vi.setSystemTime(new Date(2025, 5, 15, 10, 30));
});
afterEach(() => {
  // Gives the real Date back, so the fixed day does not reach tests that run later.
  vi.useRealTimers();
});

/**
 * Picks from the gallery and waits until the picture is on the page, so that a following press
 * saves with the photo already in the page's state. The wait proves this only when the page starts
 * without a photo, since a stored one has the same image name.
 */
async function pickPhoto() {
  press('Ganti Foto');
  fireEvent.click(await screen.findByRole('button', { name: 'Pilih dari Galeri' }));
  await screen.findByRole('img', { name: 'Foto profil' });
}

describe('saving', () => {
  it('sends every field but an unchanged e-mail, hands the saved user back and closes with one bar', async () => {
    const { repository, server } = setUp();
    const { onSaved, isClosed, bar } = await showProfile(repository);
    type('Nama Lengkap', '  Siti Rahma  ');
    // Trimming takes the outer spaces only; the spaces between the digit groups are sent as typed.
    type('Nomor HP', ' 0812 3456 7890 ');
    await pickGender('Tidak ingin menyebutkan');
    press('Simpan Perubahan');

    await waitFor(() => expect(isClosed()).toBe(true));
    // Comparing the whole list proves both that one PATCH went out and that it has no email key.
    // The birth date is sent although nobody touched it, and the gender goes as its code "other",
    // not as the label chosen in the sheet.
    expect(server.patches()).toEqual([{ name: 'Siti Rahma', phone: '0812 3456 7890', date_of_birth: '1992-04-17', gender: 'other' }]);
    // With the photo untouched, no avatar route may be called.
    expect(server.routes).toEqual(['PATCH /me']);
    expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ name: 'Siti Rahma', gender: 'other' }));
    expect(bar()).toBe('Profil berhasil diperbarui');
  });

  it('sends a changed e-mail, and a birth date chosen in the dialog in the server form', async () => {
    // The server's record and the page's user are given the same nulls, so both sides start
    // without a birth date and gender.
    const { repository, server } = setUp({ date_of_birth: null, gender: null });
    const { isClosed } = await showProfile(repository, { user: userOf({ date_of_birth: null, gender: null }) });
    type('Email', 'siti.baru@lumora.test');
    await pickBirthDate(1999, 'Maret', 3);
    press('Simpan Perubahan');
    await waitFor(() => expect(isClosed()).toBe(true));
    // The gender was never chosen, so its key is left out instead of being sent empty. Day and
    // month are padded to two digits: 3 Maret 1999 becomes 1999-03-03.
    expect(server.patches()).toEqual([{ name: 'Siti Rahmawati', phone: '081234567801', email: 'siti.baru@lumora.test', date_of_birth: '1999-03-03' }]);
  });

  it('uploads a picked photo after the profile, and a picked photo then removed only deletes', async () => {
    const first = setUp();
    const uploaded = await showProfile(first.repository);
    await pickPhoto();
    press('Simpan Perubahan');
    await waitFor(() => expect(uploaded.isClosed()).toBe(true));
    // The order matters here: the profile goes first and the photo second, so a failing upload
    // cannot stop the profile from being stored.
    expect(first.server.routes).toEqual(['PATCH /me', 'POST /me/avatar']);
    // The address comes from the upload's answer, so the user handed back must be the one after
    // the second request, not the one the PATCH returned.
    expect(uploaded.onSaved).toHaveBeenCalledWith(expect.objectContaining({ avatarUrl: 'http://127.0.0.1:9/media/avatars/1/2' }));
    // Queries on screen search the whole document, so the first page has to go before a second one
    // with the same labels is rendered.
    uploaded.unmount();

    const second = setUp();
    const removed = await showProfile(second.repository);
    await pickPhoto();
    press('Ganti Foto');
    fireEvent.click(await screen.findByRole('button', { name: 'Hapus Foto' }));
    // The initials replace the picture once the removal is in the page's state; saving before that
    // could still upload the photo.
    await screen.findByTestId('profile-initials');
    press('Simpan Perubahan');
    await waitFor(() => expect(removed.isClosed()).toBe(true));
    // Removing drops the picked photo, so there is no POST. The DELETE is sent even though this
    // user had no stored photo to begin with.
    expect(second.server.routes).toEqual(['PATCH /me', 'DELETE /me/avatar']);
  });

  it('saves the profile when the photo upload times out, and says so', async () => {
    const { repository, server } = setUp();
    // The upload fails by rejecting instead of answering, while the PATCH keeps its normal answer,
    // so only the second half of the save goes wrong.
    server.overrides.set('POST /me/avatar', () => Promise.reject(new RequestTimeoutError(60_000)));
    const { onSaved, isClosed, bar } = await showProfile(repository);
    type('Nama Lengkap', 'Siti R.');
    await pickPhoto();
    press('Simpan Perubahan');
    await waitFor(() => expect(isClosed()).toBe(true));
    // The page still hands back the new name, with no photo address because the upload never gave
    // one.
    expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ name: 'Siti R.', avatarUrl: undefined }));
    // A timeout brings no text from the server, so photoFailedText follows the prefix that
    // savedMessage adds.
    expect(bar()).toBe('Profil diperbarui, tetapi foto gagal: Foto profil gagal diunggah.');
  });

  it("names the server's message for a refused upload", async () => {
    const { repository, server } = setUp();
    // Here the server does answer with a reason, and that reason takes the place of the fixed
    // failure text in the bar.
    server.overrides.set('POST /me/avatar', () => json(422, { message: 'Ukuran foto maksimal 5 MB.', errors: { avatar: ['Ukuran foto maksimal 5 MB.'] } }));
    const { isClosed, bar } = await showProfile(repository);
    await pickPhoto();
    press('Simpan Perubahan');
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(bar()).toBe('Profil diperbarui, tetapi foto gagal: Ukuran foto maksimal 5 MB.');
  });

  it('lists the fields the server kept with another value', async () => {
    const { repository, server } = setUp();
    // The answer repeats what was sent and then overwrites the phone, so the phone is the one
    // field that differs: 081299990000 was sent and +6281299990000 came back. Values are compared
    // as text, so another way of writing a number counts as not stored.
    server.overrides.set('PATCH /me', (request) => json(200, { user: { ...server.user, ...request.json, phone: '+6281299990000' } }));
    const { isClosed, bar } = await showProfile(repository);
    type('Nomor HP', '081299990000');
    press('Simpan Perubahan');
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(bar()).toBe('Profil diperbarui. Belum tersimpan di server: Nomor HP.');
  });

  it('ignores a second press while the first save runs', async () => {
    const { repository, server } = setUp();
    // Does nothing until the PATCH handler runs and puts the promise's resolve here. The test
    // therefore waits for the request before calling it; an earlier call would leave the save
    // hanging.
    let release: () => void = () => undefined;
    server.overrides.set('PATCH /me', async (request) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return json(200, { user: { ...server.user, ...request.json } });
    });
    const { isClosed } = await showProfile(repository);
    type('Nama Lengkap', 'Siti R.');
    press('Simpan Perubahan');
    // Nothing is awaited between the two presses, so the second one falls while the first save is
    // still pending.
    press('Simpan Perubahan');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // While it runs the photo, date, gender and address actions are off; the text fields stay open.
    expect(saveButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Ganti Foto' })).toBeDisabled();
    expect(screen.getByLabelText('Tanggal Lahir')).toBeDisabled();
    expect(screen.getByLabelText('Jenis Kelamin')).toBeDisabled();
    expect(screen.getByLabelText('Email')).toBeEnabled();
    release();
    await waitFor(() => expect(isClosed()).toBe(true));
    // Counted again after the page has closed, when a save queued by the second press would have
    // shown up too.
    expect(server.patches()).toHaveLength(1);
  });

  // The single space is a name only until it is trimmed, and the e-mail has an @ but no dot in its
  // domain. Each row breaks one field and leaves the others valid, so the message found belongs to
  // that field.
  it.each([
    { name: 'a blank name', step: () => type('Nama Lengkap', ' '), field: 'Nama lengkap wajib diisi' },
    { name: 'a bad phone', step: () => type('Nomor HP', '8123'), field: 'Nomor HP tidak valid (contoh: 08123456789)' },
    { name: 'a bad e-mail', step: () => type('Email', 'siti@lumora'), field: 'Format email tidak valid' },
  ])('sends nothing for $name and shows why under the field', async ({ step, field }) => {
    const { repository, server } = setUp();
    await showProfile(repository);
    step();
    // Typing alone shows no complaint; the check speaks up only when a save is tried.
    expect(screen.queryByText(field)).toBeNull();
    press('Simpan Perubahan');
    expect(await screen.findByText(field)).toBeInTheDocument();
    expect(server.requests).toEqual([]);
  });
});

describe('a refused save', () => {
  // Leaves the errors key out completely when none are given, so the "no field message" row tests
  // a body without that key, not one with an empty object.
  const refusal = (errors: Readonly<Partial<Record<string, string[]>>> | undefined, message = 'Data tidak valid.') => json(422, { message, ...(errors ? { errors } : {}) });

  // The rows follow placeFieldMessages. A phone message stands under its own field, and a birth
  // date message moves under the name because no text field got one, with only the first of its
  // two texts used. An empty list counts as no message, so the general text goes to the bar.
  it.each([
    { name: 'a phone message', errors: { phone: ['Nomor HP sudah digunakan akun lain.'] }, under: 'Nomor HP', text: 'Nomor HP sudah digunakan akun lain.' },
    { name: 'only a birth-date message', errors: { date_of_birth: ['Tanggal lahir tidak valid.', 'Kedua'] }, under: 'Nama Lengkap', text: 'Tanggal lahir tidak valid.' },
    { name: 'no field message', errors: undefined, under: undefined, text: 'Data tidak valid.' },
    { name: 'an empty list only', errors: { gender: [] }, under: undefined, text: 'Data tidak valid.' },
  ])('with $name keeps the input and shows the message in its place', async ({ errors, under, text }) => {
    const { repository, server } = setUp();
    server.overrides.set('PATCH /me', () => refusal(errors));
    const { isClosed, bar } = await showProfile(repository);
    type('Nama Lengkap', 'Siti R.');
    press('Simpan Perubahan');
    // The button is off during a save, so its return marks the end of the refused one; the page
    // stays open and gives no other signal.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(isClosed()).toBe(false);
    expect(screen.getByLabelText('Nama Lengkap')).toHaveValue('Siti R.');
    if (under === undefined) {
      expect(bar()).toBe(text);
    } else {
      // A message under a field leaves the bar empty, so the reason appears in one place only.
      expect(bar()).toBeUndefined();
      expect(screen.getByLabelText(under)).toHaveAccessibleDescription(text);
    }
  });

  it('holds a save back until the field the server refused is edited', async () => {
    const { repository, server } = setUp();
    server.overrides.set('PATCH /me', () => refusal({ phone: ['Nomor HP sudah digunakan akun lain.'] }));
    await showProfile(repository);
    type('Nomor HP', '081299990000');
    press('Simpan Perubahan');
    await waitFor(() => expect(screen.getByLabelText('Nomor HP')).toHaveAccessibleDescription('Nomor HP sudah digunakan akun lain.'));
    // The message came from the phone field itself, so messageBlocks holds this press back and the
    // request count stays at one.
    press('Simpan Perubahan');
    expect(server.requests).toHaveLength(1);
    type('Nomor HP', '081299990001');
    expect(screen.getByLabelText('Nomor HP')).not.toHaveAccessibleDescription();
    // Without the override the server accepts again, so the last press shows that editing the
    // phone was enough to free the save.
    server.overrides.delete('PATCH /me');
    press('Simpan Perubahan');
    await waitFor(() => expect(server.requests).toHaveLength(2));
  });

  it.each([
    { field: 'date_of_birth', change: () => pickBirthDate(1993, 'Mei', 20) },
    { field: 'gender', change: () => pickGender('Laki-laki') },
  ])('clears a $field message standing under the name when that field changes, and lets the save go', async ({ field, change }) => {
    const { repository, server } = setUp();
    // Neither field is a text field, so placeFieldMessages puts the message under the name and
    // remembers the real field in "from".
    server.overrides.set('PATCH /me', () => refusal({ [field]: ['Nilai ini ditolak server.'] }));
    await showProfile(repository);
    type('Nama Lengkap', 'Siti R.');
    press('Simpan Perubahan');
    await waitFor(() => expect(screen.getByLabelText('Nama Lengkap')).toHaveAccessibleDescription('Nilai ini ditolak server.'));

    // The name is not touched here. The message has to go because the field it came from has
    // changed, which the page can tell only by "from".
    await change();
    expect(screen.getByLabelText('Nama Lengkap')).not.toHaveAccessibleDescription();
    server.overrides.delete('PATCH /me');
    press('Simpan Perubahan');
    await waitFor(() => expect(server.requests).toHaveLength(2));
  });

  it('does not hold the save back for a message the server gave for another field', async () => {
    const { repository, server } = setUp();
    server.overrides.set('PATCH /me', () => refusal({ date_of_birth: ['Tanggal lahir tidak valid.'] }));
    await showProfile(repository);
    type('Nama Lengkap', 'Siti R.');
    press('Simpan Perubahan');
    await waitFor(() => expect(screen.getByLabelText('Nama Lengkap')).toHaveAccessibleDescription('Tanggal lahir tidak valid.'));
    // Nothing is edited between the two presses. The message stands under the name but came from
    // date_of_birth, so messageBlocks returns false and a second request goes out, even though the
    // server still refuses it.
    press('Simpan Perubahan');
    await waitFor(() => expect(server.requests).toHaveLength(2));
  });

  it('says "Gagal menyimpan profil: " and the reason when the server cannot be reached', async () => {
    const { repository, server } = setUp();
    // fetch rejects with a TypeError when no connection can be made, so there is no status or body
    // to take a message from.
    server.overrides.set('PATCH /me', () => Promise.reject(new TypeError('Failed to fetch')));
    const { isClosed, bar } = await showProfile(repository);
    type('Nama Lengkap', 'Siti R.');
    press('Simpan Perubahan');
    await waitFor(() => expect(bar()).toBe('Gagal menyimpan profil: Tidak dapat terhubung ke server.'));
    expect(isClosed()).toBe(false);
    expect(saveButton()).toBeEnabled();
  });

  it('refuses a birth date in the future without sending', async () => {
    // 16 June 2025 is one day after the fixed today, the smallest step into the future.
    const { repository, server } = setUp({ date_of_birth: '2025-06-16' });
    await showProfile(repository, { user: userOf({ date_of_birth: '2025-06-16' }) });
    // The stored date alone is no change, so the name is edited to make saving available.
    type('Nama Lengkap', 'Siti R.');
    press('Simpan Perubahan');
    expect(await screen.findByText('Tanggal lahir tidak boleh di masa depan')).toBeInTheDocument();
    expect(server.requests).toEqual([]);
  });
});
