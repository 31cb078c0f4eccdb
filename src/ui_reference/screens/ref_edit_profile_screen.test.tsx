/*
 * Tests the profile page around the save itself: when it counts as changed, how its photo, date
 * and gender pickers behave, what the address card shows and what happens on leaving. Start values
 * go both to setUp, for the fake server, and to showProfile, for the user the page opens with.
 * Many tests read the result from the save button, which is enabled once the page holds a change.
 * Dialogs and sheets open asynchronously, so a test first waits for something inside them and only
 * then checks that something else is absent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSession } from '../../main/app_session';
import { Address } from '../../models/account';
import { jsonObject } from '../../models/test_json';
import type { RefAddressListArgs } from './ref_account_links';
import { pickBirthDate, pickGender, press, saveButton, setUp, showProfile, type, userOf } from './ref_edit_profile_test_support';

// Today is 15 June 2025 on the page's clock.
// Walks through the date dialog take a few seconds on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => {
  // Replacing the timers as well would freeze the polling that the waiting queries rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The date dialog's default is worked out from this day, so the expected "15 Juni 2005" below
  // moves with it.
  vi.setSystemTime(new Date(2025, 5, 15, 10, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Goes through JSON text and back, so the fixture is parsed from the server's key names, such as
 * is_primary, instead of being built by hand.
 */
const address = (json: Record<string, unknown>) => Address.fromJson(jsonObject(JSON.stringify(json)));

describe('the change test', () => {
  // Rows without an act check the button right after opening. The stored "l", "PRIA" and the date
  // with a time are changes from the start: profileDirty compares the text that would be sent with
  // the text the server gave, so "male" against "l" differs although both mean the same gender.
  const cases: { name: string; start?: Parameters<typeof userOf>[0]; act?: () => Promise<void> | void; changed: boolean }[] = [
    { name: 'nothing done', changed: false },
    {
      name: 'a character typed and deleted again',
      act: () => {
        type('Nama Lengkap', 'Siti Rahmawatix');
        // The outer spaces are deliberate: the draft is trimmed before the comparison, so this
        // equals the starting name.
        type('Nama Lengkap', ' Siti Rahmawati ');
      },
      changed: false,
    },
    { name: 'only the gender', act: () => pickGender('Tidak ingin menyebutkan'), changed: true },
    { name: 'only the birth date', act: () => pickBirthDate(1992, 'April', 18), changed: true },
    { name: 'the same birth date chosen again', act: () => pickBirthDate(1992, 'April', 17), changed: false },
    { name: 'a stored gender "l"', start: { gender: 'l' }, changed: true },
    { name: 'a stored gender "PRIA"', start: { gender: 'PRIA' }, changed: true },
    { name: 'a stored birth date with a time', start: { date_of_birth: '1992-04-17T00:00:00Z' }, changed: true },
    {
      name: 'a photo picked, then "Hapus Foto"',
      // The page ends up looking as it did at the start, with initials, but the removal is
      // remembered and counts as a change.
      act: async () => {
        press('Ganti Foto');
        fireEvent.click(await screen.findByRole('button', { name: 'Pilih dari Galeri' }));
        await screen.findByRole('img', { name: 'Foto profil' });
        press('Ganti Foto');
        fireEvent.click(await screen.findByRole('button', { name: 'Hapus Foto' }));
        await screen.findByTestId('profile-initials');
      },
      changed: true,
    },
  ];

  // The row's act is renamed to step so that it does not hide the act imported from the testing
  // library.
  it.each(cases)('$name: saving is offered $changed', async ({ start, act: step, changed }) => {
    const { repository } = setUp(start);
    await showProfile(repository, { user: userOf(start) });
    await step?.();
    if (changed) expect(saveButton()).toBeEnabled();
    else expect(saveButton()).toBeDisabled();
  });

  it('shows a stored "l" as "Laki-laki" and the initials of the name as typed after the photo goes', async () => {
    const { repository } = setUp({ gender: 'l', avatar_url: 'http://127.0.0.1:9/media/avatars/1/1' });
    await showProfile(repository, { user: userOf({ gender: 'l', avatar_url: 'http://127.0.0.1:9/media/avatars/1/1' }) });
    // fromCode finds the member for "l", and the page shows that member's label instead of the
    // stored text.
    expect(screen.getByLabelText('Jenis Kelamin')).toHaveTextContent('Laki-laki');
    expect(screen.getByRole('img', { name: 'Foto profil' })).toHaveAttribute('src', 'http://127.0.0.1:9/media/avatars/1/1');

    press('Ganti Foto');
    fireEvent.click(await screen.findByRole('button', { name: 'Hapus Foto' }));
    type('Nama Lengkap', 'budi santoso');
    // The initials follow the name as typed, not the stored one: "budi santoso" gives BS, in
    // capitals.
    expect(await screen.findByTestId('profile-initials')).toHaveTextContent('BS');
    // The removal does not hide "Hapus Foto": the stored photo is still on the server.
    press('Ganti Foto');
    expect(await screen.findByRole('button', { name: 'Hapus Foto' })).toBeInTheDocument();
  });

  it('offers no "Hapus Foto" without a stored or picked photo', async () => {
    const { repository } = setUp();
    await showProfile(repository);
    press('Ganti Foto');
    // Waiting for another button of the sheet proves it is open; otherwise the missing "Hapus
    // Foto" would prove nothing.
    expect(await screen.findByRole('button', { name: 'Pilih dari Galeri' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Hapus Foto' })).toBeNull();
  });
});

describe('the pickers', () => {
  it('asks the image picker for one picture of at most 1080 by 1080 at quality 85, and reports a failed pick', async () => {
    const { repository, ports } = setUp();
    const { bar } = await showProfile(repository);
    press('Ganti Foto');
    fireEvent.click(await screen.findByRole('button', { name: 'Ambil Foto' }));
    await screen.findByRole('img', { name: 'Foto profil' });
    // The whole list is compared, so this also shows that one press asks the picker once.
    expect(ports.imagePicker.requests).toEqual([{ source: 'camera', quality: 85, maxWidth: 1080, maxHeight: 1080 }]);

    // Set only after the first pick has succeeded, so there is a photo on the page that the
    // failure could wrongly take away.
    ports.imagePicker.failWith = new Error('Kamera tidak tersedia');
    press('Ganti Foto');
    fireEvent.click(await screen.findByRole('button', { name: 'Pilih dari Galeri' }));
    await waitFor(() => expect(bar()).toBe('Gagal mengambil foto: Kamera tidak tersedia'));
    // The photo picked before stays.
    expect(screen.getByRole('img', { name: 'Foto profil' })).toBeInTheDocument();
  });

  // With no birth date the dialog counts from the fixed today: 15 June 2025 less 20 years is 15
  // June 2005.
  it.each([
    { name: 'without a birth date: today, 20 years back', dob: null, opens: '15 Juni 2005' },
    { name: 'on the stored birth date', dob: '1992-04-17', opens: '17 April 1992' },
  ])('opens the date dialog $name', async ({ dob, opens }) => {
    const { repository } = setUp({ date_of_birth: dob });
    await showProfile(repository, { user: userOf({ date_of_birth: dob }) });
    fireEvent.click(screen.getByLabelText('Tanggal Lahir'));
    // Goes from the heading up to its dialog, so later queries cannot match the page behind it.
    // The cast is needed because closest may return null.
    const dialog = (await screen.findByRole('heading', { name: 'Pilih Tanggal Lahir' })).closest('[role="dialog"]') as HTMLElement;
    expect(within(dialog).getByTestId('date-picker-selected')).toHaveTextContent(opens);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Pilih Tanggal Lahir' })).toBeNull());
    // The day on which the dialog opened is only a suggestion; cancelling must not take it over as
    // the birth date.
    expect(saveButton()).toBeDisabled();
  });

  it('shows the chosen birth date in Indonesian, and "Kosongkan" takes it away', async () => {
    const { repository } = setUp({ date_of_birth: null });
    await showProfile(repository, { user: userOf({ date_of_birth: null }) });
    expect(screen.getByLabelText('Tanggal Lahir')).toHaveTextContent('Pilih tanggal lahir');
    expect(screen.queryByRole('button', { name: 'Kosongkan' })).toBeNull();
    await pickBirthDate(2001, 'Agustus', 5);
    expect(screen.getByLabelText('Tanggal Lahir')).toHaveTextContent('5 Agustus 2001');
    press('Kosongkan');
    expect(screen.getByLabelText('Tanggal Lahir')).toHaveTextContent('Pilih tanggal lahir');
    // Clearing brings the draft back to no date, which compares as an empty text with a user who
    // had none, so the page is unchanged again.
    expect(saveButton()).toBeDisabled();
  });

  it('ticks the current gender in its sheet, and dismissing the sheet changes nothing', async () => {
    const { repository } = setUp();
    const { navigator } = await showProfile(repository);
    fireEvent.click(screen.getByLabelText('Jenis Kelamin'));
    // Matches the beginning only, because the tick is an image with its own name inside the button
    // and adds to the button's accessible name.
    const ticked = await screen.findByRole('button', { name: /^Perempuan/ });
    expect(within(ticked).getByRole('img', { name: 'Dipilih' })).toBeInTheDocument();
    expect(within(screen.getByRole('button', { name: /^Laki-laki/ })).queryByRole('img')).toBeNull();
    // Goes back through the navigator without choosing a row; act lets the page settle before the
    // checks.
    await act(() => navigator.maybePop());
    expect(screen.getByLabelText('Jenis Kelamin')).toHaveTextContent('Perempuan');
    expect(saveButton()).toBeDisabled();
  });
});

describe('the address section', () => {
  // This address is the selected one in the session but not the primary one. Seeing "Kantor" on
  // the card therefore shows that the page goes by is_primary, not by the selection.
  const rumah = address({ id: 4, label: 'Rumah', address: 'Jl. Melati 3', is_primary: false });
  const kantor = address({ id: 5, label: 'Kantor', address: 'Jl. Sudirman 8', is_primary: true });

  // Stands in for the address list page and reports a change when its button is pressed.
  function AddressProbe({ onChanged }: RefAddressListArgs) {
    return (
      <button type="button" onClick={() => onChanged?.()}>
        Daftar alamat
      </button>
    );
  }

  it('shows the primary address and opens the list, whose changes show at once', async () => {
    const { repository } = setUp();
    const { holder, navigator } = await showProfile(repository, {
      session: new AppSession({ user: userOf(), addresses: [rumah, kantor], selectedAddressId: 4 }),
      addressPage: AddressProbe,
    });
    expect(screen.getByText('Kantor')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Kantor'));
    await screen.findByRole('button', { name: 'Daftar alamat' });
    // The session changes while the list lies on top of the profile page, as it would after an
    // address was deleted there.
    act(() => holder.set(holder.value.copy({ addresses: [rumah] })));
    press('Daftar alamat');
    act(() => {
      navigator.pop();
    });
    // The remaining address is not primary, yet the card shows it instead of saying there is none.
    expect(screen.getByText('Rumah')).toBeInTheDocument();
    expect(screen.queryByText('Kantor')).toBeNull();
  });

  it('says there is no address yet, and the card opens nothing without an address list', async () => {
    const { repository } = setUp();
    const { navigator } = await showProfile(repository);
    expect(screen.getByText('Belum ada alamat')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Belum ada alamat'));
    // The count with the profile page on top; an opened list would add a third route.
    expect(navigator.routes.value).toHaveLength(2);
  });
});

describe('leaving', () => {
  it('leaves without a question when nothing changed', async () => {
    const { repository } = setUp();
    const { isClosed } = await showProfile(repository);
    press('Kembali');
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it('asks before changes are lost: a dismissed question stays, "Buang" leaves and sends nothing', async () => {
    const { repository, server } = setUp();
    const { navigator, isClosed } = await showProfile(repository);
    type('Nama Lengkap', 'Siti R.');

    // maybePop lets the page object, so the unsaved name brings up the question instead of closing
    // the page.
    await act(() => navigator.maybePop());
    expect(await screen.findByRole('heading', { name: 'Simpan perubahan?' })).toBeInTheDocument();
    // Several barriers can be in the document, and the last belongs to the topmost route, here the
    // question.
    fireEvent.click(screen.getAllByTestId('barrier').at(-1)!);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Simpan perubahan?' })).toBeNull());
    expect(isClosed()).toBe(false);

    // Dismissing kept the changes, so the header's back button has to ask again.
    press('Kembali');
    fireEvent.click(await screen.findByRole('button', { name: 'Buang' }));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(server.requests).toEqual([]);
  });

  it('"Simpan" in the question saves, then leaves', async () => {
    const { repository, server } = setUp();
    const { navigator, isClosed, bar } = await showProfile(repository);
    type('Nama Lengkap', 'Siti R.');
    await act(() => navigator.maybePop());
    // A string name is matched in full, so this finds the question's button and not "Simpan
    // Perubahan" on the page behind.
    fireEvent.click(await screen.findByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(server.patches()).toEqual([expect.objectContaining({ name: 'Siti R.' })]);
    expect(bar()).toBe('Profil berhasil diperbarui');
  });

  it('is not asked when the page is closed from code', async () => {
    const { repository } = setUp();
    const { navigator, isClosed } = await showProfile(repository);
    type('Nama Lengkap', 'Siti R.');
    // pop closes without asking the page, unlike maybePop. Code that has already decided to leave
    // must not be stopped by the question.
    act(() => {
      navigator.pop();
    });
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(screen.queryByRole('heading', { name: 'Simpan perubahan?' })).toBeNull();
  });
});
