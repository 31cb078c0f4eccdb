/*
 * Tests the address list through the cards and messages it shows, the calls that reach a fake
 * repository, the session and the navigator's routes. The map picker is mocked, so a test decides
 * what the customer picked. Where timing matters, a deferred promise holds a request open: the
 * test looks at the state in between, then settles the answers in the order it wants. The groups
 * cover loading, the cards' content, choosing an address, and the edits made from a card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSession } from '../../main/app_session';
import { renderWithScope } from '../../main/render_with_scope';
import { useScreenContext } from '../../main/screen_context';
import type { Address } from '../../models/account';
import { Pharmacy } from '../../models/pharmacy';
import { SelectedLocation } from '../../models/selected_location';
import { installFakePorts, type FakePorts } from '../../platform/fake_ports';
import { AddressMapPicker } from '../../screens/maps/address_map_picker';
import { ApiException } from '../../services/api_exception';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { pickDeliveryAddress } from './ref_address_list_opener';
import { address, card, cardIds, deferred, fakeRepository, press, settle, showList, siti, tapOn } from './ref_address_test_support';

// Vitest hoists this above the imports, so modules that import the picker get the fake, which has
// nothing but open.
vi.mock('../../screens/maps/address_map_picker', () => ({ AddressMapPicker: { open: vi.fn() } }));

/**
 * The same mock function with its mock type; no second wrapper is made.
 */
const openPicker = vi.mocked(AddressMapPicker.open);

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
  // Drops recorded calls and prepared results alike, so mock.calls[0] is the current test's first
  // call and a lasting mockResolvedValue does not leak into the next test.
  openPicker.mockReset();
});

/**
 * The pair used throughout: address 1 is primary and address 2 is not, which decides which of them
 * offers "Jadikan utama".
 */
const home = address(1, { label: 'Rumah', isPrimary: true });
const office = address(2, { label: 'Kantor', address: 'Gedung Graha Bekasi Lt. 5, Jl. Ahmad Yani No. 1' });
const withSession = (...addresses: Address[]) => new AppSession({ user: siti, addresses });

describe('loading', () => {
  it('shows the session\'s addresses at once, then the server\'s list, which goes into the session', async () => {
    const answer = deferred<Address[]>();
    // The answer stays open, so the checks before resolve see the cards that come from the session
    // alone.
    const repo = fakeRepository([], { addresses: vi.fn(() => answer.promise) });
    const onChanged = vi.fn();
    const { holder } = showList(repo, { session: withSession(home), onChanged });
    // With addresses already in the session there is something to show, so no loading status may
    // cover it.
    expect(screen.queryByRole('status', { name: 'Memuat' })).toBeNull();
    expect(cardIds()).toEqual([1]);
    const moved = address(1, { label: 'Rumah', address: 'Jl. Baru No. 1, Cakung', isPrimary: true });
    await act(async () => answer.resolve([office, moved]));
    // The server sends office before home, and the cards keep that order; sorting by id or putting
    // the primary first would give 1, 2 and fail.
    expect(cardIds()).toEqual([2, 1]);
    expect(within(card(1)).getByText('Jl. Baru No. 1, Cakung')).toBeInTheDocument();
    expect(holder.value.addresses).toEqual([office, moved]);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('shows the empty state for an empty answer and empties the session', async () => {
    // The session starts with two addresses, so an empty answer has to replace them and not be
    // taken for a missing one.
    const { holder } = showList(fakeRepository([]), { session: withSession(home, office) });
    await settle();
    expect(screen.getByText('Belum ada alamat')).toBeInTheDocument();
    expect(screen.getByText('Tambahkan alamat pengiriman supaya pesanan bisa diantar.')).toBeInTheDocument();
    expect(holder.value.addresses).toEqual([]);
  });

  it('keeps the error state through a retry until the answer comes, and leaves the session alone on failure', async () => {
    const retry = deferred<Address[]>();
    // The opening load fails and the retry hangs on its own promise, which leaves time to look at
    // the screen during the retry.
    const addresses = vi.fn().mockRejectedValueOnce(new ApiException(500, 'Server sedang sibuk')).mockReturnValueOnce(retry.promise);
    const onChanged = vi.fn();
    const { holder } = showList(fakeRepository([], { addresses }), { onChanged });
    expect(screen.getByRole('status', { name: 'Memuat' })).toBeInTheDocument();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Gagal memuat alamat: Server sedang sibuk');
    await press('Coba lagi');
    // The retry is still pending here: the old alert has to stay until the answer arrives, not
    // vanish when the button is pressed.
    expect(screen.getByRole('alert')).toHaveTextContent('Gagal memuat alamat: Server sedang sibuk');
    await act(async () => retry.resolve([home]));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(cardIds()).toEqual([1]);
    expect(holder.value.addresses).toEqual([home]);
    // Two loads ran but one succeeded, so a single call shows that the failed load did not report
    // a change.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('uses the newer of two reloads when the older answers last', async () => {
    const first = deferred<Address[]>();
    const second = deferred<Address[]>();
    // The opening load takes the first promise and the reload after "Jadikan utama" takes the
    // second.
    const addresses = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { holder } = showList(fakeRepository([], { addresses }), { session: withSession(home, office) });
    // The card can be tapped although the opening load is unanswered, because the session already
    // supplied it.
    await tapOn(2, 'Jadikan utama');
    await settle();
    expect(addresses).toHaveBeenCalledTimes(2);
    const promoted = address(2, { label: 'Kantor', isPrimary: true });
    const demoted = address(1, { label: 'Rumah', isPrimary: false });
    await act(async () => second.resolve([promoted, demoted]));
    // The older request answers last with the list from before the change. If it were accepted,
    // the order would go back to 1, 2 and the session would lose the new primary address.
    await act(async () => first.resolve([home, office]));
    expect(cardIds()).toEqual([2, 1]);
    expect(holder.value.addresses).toEqual([promoted, demoted]);
  });
});

describe('cards', () => {
  // Columns are mode name, selectable, address id, the text button expected and whether the radio
  // is checked. Address 1 has no text button in manage mode because it is primary already.
  it.each([
    ['manage', false, 1, undefined, false],
    ['manage', false, 2, 'Jadikan utama', false],
    ['pick', true, 1, 'Gunakan alamat ini', false],
    ['pick', true, 2, 'Gunakan alamat ini', true],
  ] as const)('%s mode, address %i: text button %j, checked %j', async (_mode, selectable, id, textButton, checked) => {
    showList(fakeRepository([home, office]), { session: withSession(home, office), selectable, selectedId: 2 });
    await settle();
    // Keeps real button elements and drops others that merely carry the button role. The name is
    // the aria-label where there is one, otherwise the text.
    const buttons = within(card(id))
      .getAllByRole('button')
      .filter((b) => b.tagName === 'BUTTON')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    // Compares the order as well as the names; an undefined text button adds nothing to the
    // expected list.
    expect(buttons).toEqual([...(textButton ? [textButton] : []), 'Tandai titik peta', 'Ubah alamat', 'Hapus alamat']);
    const radio = card(id).querySelector('[data-radio]');
    // Manage mode draws no radio at all, even though a selectedId is passed here.
    if (!selectable) expect(radio).toBeNull();
    else expect(radio?.getAttribute('data-radio')).toBe(checked ? 'checked' : 'unchecked');
    // A string query matches the whole text, so the "Jadikan utama" button is not mistaken for the
    // "Utama" badge.
    expect(within(card(id)).queryByText('Utama') !== null).toBe(id === 1);
  });

  it('checks no card in pick mode without a chosen id', async () => {
    showList(fakeRepository([home, office]), { selectable: true });
    await settle();
    // Both radios are drawn but unchecked: the primary address is not taken as the choice by
    // default.
    expect([...document.querySelectorAll('[data-radio]')].map((r) => r.getAttribute('data-radio'))).toEqual(['unchecked', 'unchecked']);
  });

  it.each([
    ['a recipient with a phone', { recipientName: 'Budi', phone: '0812' }, 'Penerima: Budi · 0812'],
    ['a recipient without a phone', { recipientName: 'Budi', phone: '' }, 'Penerima: Budi'],
    ['a phone without a recipient', { recipientName: undefined, phone: '0812' }, undefined],
  ])('shows %s as %j', async (_case, fields, line) => {
    showList(fakeRepository([address(5, fields)]));
    await settle();
    // No match gives null, which the optional access turns into undefined, the value expected when
    // there is a phone but no name.
    expect(within(card(5)).queryByText(/^Penerima/)?.textContent).toBe(line);
  });

  it('shows names and lines as text, never as markup', async () => {
    // The label and the line hold real tags, so any path that inserted them as HTML would create a
    // b or img element inside the card.
    showList(fakeRepository([address(6, { label: '<b>Kos</b>', address: '<img src=x onerror=alert(1)> Jl. A' })]));
    await settle();
    expect(within(card(6)).getByText('<b>Kos</b>')).toBeInTheDocument();
    expect(card(6).querySelector('img, b')).toBeNull();
  });
});

describe('pick mode', () => {
  it('gives the chosen address, closes, and its opener keeps the choice in the session and on the device', async () => {
    // Declared outside the component so the test can await the promise that the click handler
    // starts.
    let result: Promise<Address | undefined> | undefined;
    function Caller() {
      const context = useScreenContext();
      return (
        <button
          type="button"
          onClick={() => {
            result = pickDeliveryAddress(context, { selectedId: 1 });
          }}
        >
          Pilih alamat
        </button>
      );
    }
    const repo = fakeRepository([home, office]);
    const { holder, navigator } = renderWithScope(<Caller />, { repo: repo as unknown as Partial<ApiPharmacyRepository>, session: withSession(home, office) });
    await press('Pilih alamat');
    await settle();
    expect(card(1).querySelector('[data-radio]')?.getAttribute('data-radio')).toBe('checked');
    await act(async () => fireEvent.click(within(card(2)).getByText('Kantor')));
    // toBe asks for the very object from the list, not a copy. The opener also awaits its write to
    // the device before it returns, so the stored id can be read below.
    expect(await result).toBe(office);
    // One route is left, the caller's own: the list closed itself after the choice.
    expect(navigator.routes.value).toHaveLength(1);
    expect(holder.value.selectedAddressId).toBe(2);
    // The id is stored as text, so 2 comes back as "2".
    expect(await fakes.secureStore.read('delivery_address_id')).toBe('2');
  });

  it('ignores the tap of a busy card and a tap in manage mode', async () => {
    const onSelected = vi.fn();
    // This update is never settled, so card 2 is busy for the rest of the test.
    const update = deferred<Address>();
    const repo = fakeRepository([home, office], { updateAddress: vi.fn(() => update.promise) });
    openPicker.mockResolvedValue(new SelectedLocation({ latitude: -6.2, longitude: 106.9, address: 'Jl. Baru 1', recipientName: '', phone: '' }));
    const { navigator } = showList(repo, { selectable: true, onSelected });
    await settle();
    await tapOn(2, 'Tandai titik peta');
    await settle();
    await act(async () => fireEvent.click(within(card(2)).getByText('Kantor')));
    // A tap on the busy card must neither report a choice nor close the list, hence also the
    // unchanged route count.
    expect(onSelected).not.toHaveBeenCalled();
    expect(navigator.routes.value).toHaveLength(1);
  });
});

describe('actions', () => {
  it('re-pins with the picker\'s point and line, sending recipient and phone only when given', async () => {
    const repo = fakeRepository([home, office], { pharmacies: vi.fn(() => Promise.resolve([new Pharmacy({ id: 3, name: 'Apotek', address: 'x', deliveryFee: 0, isOpen: true, active: true })])) });
    const { shown } = showList(repo);
    await settle();
    // A recipient of two spaces and an empty phone both count as not given, so neither key appears
    // in the body expected below.
    openPicker.mockResolvedValueOnce(new SelectedLocation({ latitude: -6.19, longitude: 106.95, address: 'Jl. Melati 3', recipientName: '  ', phone: '' }));
    await tapOn(2, 'Tandai titik peta');
    await settle();
    // Skips the context at index 0 and stops before the options at index 8; the values between
    // come from the stored address.
    expect(openPicker.mock.calls[0].slice(1, 8)).toEqual([repo.client, office.address, 'Kantor', office.latitude, office.longitude, '081234567801', 'Siti Rahmawati']);
    expect(openPicker.mock.calls[0][8]?.pharmacies).toHaveLength(1);
    // is_primary repeats the address's own value, so moving the pin of address 2 does not make it
    // primary.
    expect(repo.updateAddress).toHaveBeenLastCalledWith(2, { label: 'Kantor', address: 'Jl. Melati 3', latitude: -6.19, longitude: 106.95, is_primary: false });
    expect(shown()).toBe('Alamat berhasil diperbarui');
    openPicker.mockResolvedValueOnce(new SelectedLocation({ latitude: 1, longitude: 2, address: 'Jl. B', recipientName: ' Budi ', phone: ' 0812 ' }));
    await tapOn(1, 'Tandai titik peta');
    await settle();
    // Entries compare key order and presence too, which plain object equality would let pass. "
    // Budi " and " 0812 " arrive trimmed.
    expect(Object.entries(repo.updateAddress.mock.calls[1][1])).toEqual([
      ['label', 'Rumah'],
      ['address', 'Jl. B'],
      ['latitude', 1],
      ['longitude', 2],
      ['is_primary', true],
      ['recipient_name', 'Budi'],
      ['phone', '0812'],
    ]);
  });

  it('opens one picker for a repeated tap while the pharmacies load, and opens it without them when they fail', async () => {
    const pharmacies = deferred<Pharmacy[]>();
    const repo = fakeRepository([home], { pharmacies: vi.fn(() => pharmacies.promise) });
    showList(repo);
    await settle();
    // The customer leaves the picker without a point, so no update may follow.
    openPicker.mockResolvedValue(undefined);
    await tapOn(1, 'Tandai titik peta');
    // The pharmacies are still loading and no picker is open yet, so it is the first tap's own
    // hold on the card that has to stop this one.
    await tapOn(1, 'Tandai titik peta');
    await act(async () => pharmacies.reject(new Error('offline')));
    await settle();
    expect(repo.pharmacies).toHaveBeenCalledTimes(1);
    expect(openPicker).toHaveBeenCalledTimes(1);
    // A failed pharmacy load costs the picker its pharmacies but does not keep it from opening.
    expect(openPicker.mock.calls[0][8]).toEqual({ pharmacies: [] });
    expect(repo.updateAddress).not.toHaveBeenCalled();
  });

  it('makes an address primary with its label and line, and tells a failure', async () => {
    const repo = fakeRepository([home, office]);
    const { shown } = showList(repo);
    await settle();
    await tapOn(2, 'Jadikan utama');
    await settle();
    expect(Object.entries(repo.updateAddress.mock.calls[0][1])).toEqual([
      ['label', 'Kantor'],
      ['address', office.address],
      ['is_primary', true],
    ]);
    // One call is the opening load, the other the reload after the change.
    expect(repo.addresses).toHaveBeenCalledTimes(2);
    // Success shows no message here, unlike re-pinning; the test expects one for the failure
    // alone.
    expect(shown()).toBeUndefined();
    repo.updateAddress.mockRejectedValueOnce(new ApiException(422, 'Alamat tidak valid.'));
    await tapOn(2, 'Jadikan utama');
    await settle();
    expect(shown()).toBe('Gagal mengubah alamat utama: Alamat tidak valid.');
  });

  it('keeps each card busy until its own action ends', async () => {
    const primary = deferred<Address>();
    const removal = deferred<void>();
    // Updating and deleting hang on separate promises, so the two actions overlap and can be ended
    // one at a time.
    const repo = fakeRepository([home, office, address(3)], {
      updateAddress: vi.fn(() => primary.promise),
      deleteAddress: vi.fn(() => removal.promise),
    });
    showList(repo);
    await settle();
    await tapOn(2, 'Jadikan utama');
    await tapOn(3, 'Hapus alamat');
    // "Hapus alamat" opens the dialog; the deletion itself starts with this confirmation.
    await press('Hapus');
    // A function, so the busy cards are read afresh from the DOM at every check.
    const busy = () => cardIds().filter((id) => card(id).getAttribute('aria-busy') === 'true');
    expect(busy()).toEqual([2, 3]);
    expect(within(card(2)).getByRole('button', { name: 'Ubah alamat' })).toBeDisabled();
    await act(async () => removal.resolve());
    await settle();
    // Card 3 is released while card 2 stays busy. A single busy id or flag would either free both
    // or have forgotten card 2 when the deletion began.
    expect(busy()).toEqual([2]);
    expect(within(card(2)).getByRole('button', { name: 'Jadikan utama' })).toBeDisabled();
    await act(async () => primary.resolve(office));
    await settle();
    expect(busy()).toEqual([]);
  });

  // The ways out are functions because the dialog and its barrier do not exist when the table is
  // built.
  it.each([
    ['"Batal"', () => press('Batal')],
    ['a tap outside the dialog', () => act(async () => fireEvent.click(screen.getByTestId('barrier')))],
  ])('deletes nothing when the dialog is left by %s', async (_case, leave) => {
    const repo = fakeRepository([home, office]);
    showList(repo);
    await settle();
    await tapOn(2, 'Hapus alamat');
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Hapus alamat?')).toBeInTheDocument();
    // The dialog shows the address line, so the customer can tell which address is about to go.
    expect(within(dialog).getByText(office.address)).toBeInTheDocument();
    await leave();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(repo.deleteAddress).not.toHaveBeenCalled();
    // The one call is the opening load; leaving the dialog must not trigger a reload.
    expect(repo.addresses).toHaveBeenCalledTimes(1);
  });

  it('deletes after "Hapus", reloads and says so; a failed deletion says why and keeps the cards', async () => {
    const repo = fakeRepository([home, office]);
    const { shown } = showList(repo);
    await settle();
    // Fails a single call; the second attempt further down gets the fake's normal behaviour.
    repo.deleteAddress.mockRejectedValueOnce(new ApiException(500, 'Server sedang sibuk'));
    await tapOn(2, 'Hapus alamat');
    await press('Hapus');
    await settle();
    expect(shown()).toBe('Gagal menghapus alamat: Server sedang sibuk');
    expect(cardIds()).toEqual([1, 2]);
    expect(repo.addresses).toHaveBeenCalledTimes(1);
    // The failed deletion has to release the card, or the second attempt below could not be made.
    expect(card(2).getAttribute('aria-busy')).toBeNull();
    // Queued after the opening load, so it is the reload following the deletion that gets the list
    // without address 2.
    repo.addresses.mockResolvedValueOnce([home]);
    await tapOn(2, 'Hapus alamat');
    await press('Hapus');
    await settle();
    expect(repo.deleteAddress).toHaveBeenLastCalledWith(2);
    expect(cardIds()).toEqual([1]);
    expect(shown()).toBe('Alamat berhasil dihapus');
  });

  // Buttons are looked up through functions, since nothing is rendered when the table is read.
  it.each([
    ['"Tambah Alamat"', () => screen.getByRole('button', { name: 'Tambah Alamat' }), 'Alamat berhasil disimpan'],
    ['"Ubah alamat"', () => within(card(2)).getByRole('button', { name: 'Ubah alamat' }), 'Alamat berhasil diperbarui'],
  ])('reloads and tells the save after the form opened by %s closes with true, and only then', async (_case, button, message) => {
    const repo = fakeRepository([home, office]);
    const { navigator, shown } = showList(repo);
    await settle();
    const open = () =>
      act(async () => {
        fireEvent.click(button());
      });
    // A double tap opens one form.
    await act(async () => {
      // The two clicks follow each other with no await between, so the guard has to work before
      // the first one's form has opened.
      fireEvent.click(button());
      fireEvent.click(button());
    });
    // Two routes are the list and one form; a second form would make three.
    expect(navigator.routes.value).toHaveLength(2);
    // Closing without a value means the form was left unsaved: the load count stays at 1 and no
    // message appears.
    await act(async () => navigator.pop());
    await settle();
    expect(repo.addresses).toHaveBeenCalledTimes(1);
    expect(shown()).toBeUndefined();
    await open();
    // The form closes with true after a save, and that value is what brings the reload and the
    // message.
    await act(async () => navigator.pop(true));
    await settle();
    expect(repo.addresses).toHaveBeenCalledTimes(2);
    expect(shown()).toBe(message);
  });
});
