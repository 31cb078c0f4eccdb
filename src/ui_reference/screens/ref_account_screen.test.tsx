/*
 * Runs the whole account page in a test scope with fake platform ports and a session made for each
 * case. `show` renders it and hands back the callbacks, the session holder and the navigator, so a
 * test can check the drawn text, the pages pushed and the session after a save. The first group
 * covers what the page shows and opens, the second the sign-out question. Pages behind the menu
 * are loaded for real, which is why their first appearance is awaited with a long limit.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { AppSession } from '../../main/app_session';
import { renderWithScope } from '../../main/render_with_scope';
import { Address, ApiUser } from '../../models/account';
import { jsonObject } from '../../models/test_json';
import { installFakePorts } from '../../platform/fake_ports';
import { BrandingService } from '../../services/branding_service';
import { RefChatInboxPageContext } from './ref_account_links';
import { RefAccountScreen } from './ref_account_screen';

/**
 * Built through the JSON reader, so the primary flag goes in as `is_primary`. The street text
 * holds label and id, as in "Jl. Kos 1", which lets a test tell two addresses apart.
 */
const address = (id: number, label: string, primary: boolean) =>
  Address.fromJson(jsonObject(JSON.stringify({ id, label, address: `Jl. ${label} ${id}`, is_primary: primary })));
/**
 * The given fields are spread last, so an explicit `phone: undefined` removes the default number.
 */
const user = (fields: Partial<ConstructorParameters<typeof ApiUser>[0]> = {}) =>
  new ApiUser({ id: 1, name: 'Siti Rahmawati', email: 'siti@lumora.test', phone: '081234567801', role: 'customer', sudahSetujuSnk: true, sudahSetujuPrivasi: true, ...fields });

/**
 * Takes the inbox's place through the context, so the test needs no chat data.
 */
function ChatProbe() {
  return <p>Kotak masuk chat</p>;
}

/**
 * Without `chat` the context holds undefined, which turns the inbox entry into one that opens
 * nothing. `repo` needs only the methods a test reaches, hence the cast further down.
 */
function show(session: AppSession, options: { repo?: Partial<ApiPharmacyRepository>; onLogout?: () => Promise<void>; chat?: boolean } = {}) {
  // The spy wraps the given function, so a rejecting sign-out can be both simulated and counted.
  const onLogout = vi.fn(options.onLogout ?? (() => Promise.resolve()));
  const onOpenOrders = vi.fn();
  const repo = (options.repo ?? {}) as ApiPharmacyRepository;
  const fixture = renderWithScope(
    <RefChatInboxPageContext.Provider value={options.chat ? ChatProbe : undefined}>
      <RefAccountScreen repository={repo} onOpenOrders={onOpenOrders} onLogout={onLogout} />
    </RefChatInboxPageContext.Provider>,
    { session, repo: options.repo },
  );
  return { ...fixture, onLogout, onOpenOrders };
}

const header = () => screen.getByRole('banner');
// The pages the account page opens are chunks of their own; the first import takes a while on a busy machine.
const lazyPage = { timeout: 15_000 };
// Longer than the 15 s a lazy page may take, so a page that fails to appear is reported by its own
// query before the test itself runs out of time.
vi.setConfig({ testTimeout: 30_000 });

// The branding instance is shared by the whole module, so it is reset to keep one test's app name
// out of the next.
beforeEach(() => {
  installFakePorts();
  BrandingService.resetInstanceForTests();
});

describe('the account page', () => {
  // The last row selects address 1 for delivery while address 2 is primary; the card must follow
  // the primary flag and ignore the selection.
  it.each([
    { name: 'no address', addresses: [], selected: undefined, shown: undefined },
    { name: 'none primary: the first', addresses: [address(1, 'Kos', false), address(2, 'Kantor', false)], selected: undefined, shown: 'Kos' },
    { name: 'a selected one that is not primary: the primary', addresses: [address(1, 'Kos', false), address(2, 'Rumah', true)], selected: 1, shown: 'Rumah' },
  ])('shows $name', ({ addresses, selected, shown }) => {
    show(new AppSession({ user: user(), addresses, selectedAddressId: selected }));
    // Collects which of the three labels are on the page, so a second card shown by mistake would
    // fail too.
    const labels = ['Kos', 'Kantor', 'Rumah'].filter((label) => screen.queryByText(label) !== null);
    expect(labels).toEqual(shown === undefined ? [] : [shown]);
    // Only "Rumah" has id 2; "Kos", the other label expected here, has id 1.
    if (shown !== undefined) expect(screen.getByText(`Jl. ${shown} ${shown === 'Rumah' ? 2 : 1}`)).toBeInTheDocument();
  });

  it.each([
    { name: 'a signed-in user', session: new AppSession({ user: user() }), initial: 'S', lines: ['Siti Rahmawati', 'siti@lumora.test', '081234567801'] },
    { name: 'an empty name', session: new AppSession({ user: user({ name: '   ' }) }), initial: 'A', lines: ['siti@lumora.test', '081234567801'] },
    { name: 'no user', session: new AppSession(), initial: 'P', lines: ['Pengguna'] },
    { name: 'an empty e-mail and no phone', session: new AppSession({ user: user({ email: '', phone: undefined }) }), initial: 'S', lines: ['Siti Rahmawati'] },
    { name: 'an empty phone', session: new AppSession({ user: user({ phone: '' }) }), initial: 'S', lines: ['Siti Rahmawati', 'siti@lumora.test'] },
  ])('heads the page for $name', ({ session, initial, lines }) => {
    show(session);
    // The header's text lines are the divs without child elements. Blank ones are dropped, so the
    // name "   " leaves only e-mail and phone in the list.
    const texts = [...header().querySelectorAll('div')].filter((el) => el.children.length === 0).map((el) => el.textContent ?? '').filter((t) => t.trim() !== '');
    // The initial is looked up as a span, apart from the lines: "A" for the blank name, "P" from
    // "Pengguna".
    expect(within(header()).getByText(initial, { selector: 'span' })).toBeInTheDocument();
    expect(texts).toEqual(lines);
  });

  it('shows the app name of the branding under the menu', () => {
    show(new AppSession({ user: user() }));
    expect(screen.getByText('Lumora - aplikasi pelanggan')).toBeInTheDocument();
  });

  it('shows a saved profile in the header at once', async () => {
    const updateProfile = vi.fn((name: string, phone: string) => Promise.resolve(user({ name, phone })));
    // An epoch other than the default shows below that a save replaces the user and leaves the
    // epoch alone.
    const { holder, navigator } = show(new AppSession({ user: user(), epoch: 3 }), { repo: { updateProfile } });
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.change(await screen.findByLabelText('Nama Lengkap', {}, lazyPage), { target: { value: 'Siti Aminah' } });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    // One route left means the edit page has closed and only the account page remains.
    await waitFor(() => expect(navigator.routes.value).toHaveLength(1));
    expect(within(header()).getByText('Siti Aminah')).toBeInTheDocument();
    expect(holder.value.user?.name).toBe('Siti Aminah');
    expect(holder.value.epoch).toBe(3);
  });

  it('edits a provisional user made of the header when the session has none', async () => {
    show(new AppSession());
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(await screen.findByLabelText('Nama Lengkap', {}, lazyPage)).toHaveValue('Pengguna');
    expect(screen.getByLabelText('Email')).toHaveValue('');
  });

  it('opens the menu entries; "Konsultasi Apoteker" pushes the inbox page, and nothing without one', async () => {
    // Never settles, so the content page stays in its loading state; the test needs only its
    // heading and the request.
    const content = vi.fn(() => new Promise<never>(() => undefined));
    const first = show(new AppSession({ user: user() }), { repo: { content } });
    fireEvent.click(screen.getByRole('button', { name: 'Pesanan Saya' }));
    expect(first.onOpenOrders).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Konsultasi Apoteker' }));
    // Still just the account page: with no inbox in the context the tap pushes nothing. It must
    // not block later taps either, as the next step shows.
    expect(first.navigator.routes.value).toHaveLength(1);
    const privacy = screen.getByRole('button', { name: 'Kebijakan Privasi' });
    fireEvent.click(privacy);
    // The second tap comes before the first page is drawn and must be ignored, so the count below
    // is 2 and not 3.
    fireEvent.click(privacy);
    expect(await screen.findByRole('heading', { name: 'Kebijakan Privasi' }, lazyPage)).toBeInTheDocument();
    expect(first.navigator.routes.value).toHaveLength(2);
    // The page asks for its text a moment after it is drawn.
    await waitFor(() => expect(content).toHaveBeenCalledWith('privacy'));
    // Removed first, or the queries below would find two sets of menu buttons.
    first.unmount();

    const second = show(new AppSession({ user: user() }), { chat: true });
    fireEvent.click(screen.getByRole('button', { name: 'Konsultasi Apoteker' }));
    expect(await screen.findByText('Kotak masuk chat', {}, lazyPage)).toBeInTheDocument();
    expect(second.navigator.routes.value).toHaveLength(2);
  });
});

describe('signing out', () => {
  // The ways to dismiss are functions because the dialog's elements exist only once the test has
  // opened it. The last barrier in the document is taken as the dialog's.
  it.each([
    ['"Batal"', () => fireEvent.click(screen.getByRole('button', { name: 'Batal' }))],
    ['a tap outside', () => fireEvent.click(screen.getAllByTestId('barrier').at(-1)!)],
  ])('asks first; %s keeps the user signed in', async (_name, dismiss) => {
    const { onLogout, holder } = show(new AppSession({ user: user() }));
    fireEvent.click(screen.getByRole('button', { name: 'Keluar dari Akun' }));
    expect(await screen.findByRole('heading', { name: 'Konfirmasi Keluar' })).toBeInTheDocument();
    expect(screen.getByText('Apakah Anda yakin ingin keluar dari aplikasi?')).toBeInTheDocument();
    dismiss();
    // Waiting until the question is gone makes the check below meaningful: by then a sign-out
    // would have had its chance to start.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Konfirmasi Keluar' })).toBeNull());
    expect(onLogout).not.toHaveBeenCalled();
    expect(holder.value.user?.name).toBe('Siti Rahmawati');
  });

  it('"Keluar" closes the question, then signs out without waiting; a failed sign-out is swallowed', async () => {
    const unhandled = vi.fn();
    // Listens on the process, since a rejection nobody handles does not reach the test's own
    // promises.
    process.on('unhandledRejection', unhandled);
    try {
      const { onLogout } = show(new AppSession({ user: user() }), { onLogout: () => Promise.reject(new Error('gagal')) });
      fireEvent.click(screen.getByRole('button', { name: 'Keluar dari Akun' }));
      // A string name must match in full, so this finds the dialog's button and not "Keluar dari
      // Akun".
      fireEvent.click(await screen.findByRole('button', { name: 'Keluar' }));
      await waitFor(() => expect(onLogout).toHaveBeenCalledTimes(1));
      expect(screen.queryByRole('heading', { name: 'Konfirmasi Keluar' })).toBeNull();
      // Unhandled rejections are reported only after pending promise callbacks have run, so a
      // short real wait comes before the check.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Taken off even when an expectation fails, or the listener would go on catching rejections
      // of later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
