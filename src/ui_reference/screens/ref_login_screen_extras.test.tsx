/*
 * Covers what surrounds the sign-in form: the remembered account, the "Ingat saya" box, the hero
 * banner, the documents and the forgotten password. The stored account and the banner are read
 * once when the screen mounts, so a test prepares the store or the repository before showLogin and
 * then lets the answers arrive. Tests about late answers wrap the store's read in a gate that they
 * open themselves. Dialog tests find their dialog by its heading and check the request and the
 * message bar after it has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiContentPage, BannerApi } from '../../models/content';
import { installFakePorts, type FakePorts } from '../../platform/fake_ports';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { ApiException } from '../../services/api_exception';
import { BrandingService } from '../../services/branding_service';
import { fakeRepository, field, press, showLogin, toRegistration, type } from './ref_login_test_support';

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
  BrandingService.resetInstanceForTests();
});

const settle = () => act(() => Promise.resolve());
/**
 * Puts an account into the fake secure store as JSON, under the key the screen reads. It has to
 * run before showLogin, because a mounted screen does not read the store again.
 */
const remember = (value: object) => fakes.secureStore.values.set('akun_terakhir_v1', JSON.stringify(value));
/**
 * Goes through fromJson, so the tests write the API's own names such as image_url. The spread
 * comes last, so a test could also give its own id.
 */
const banner = (json: Record<string, string | number | null>) => BannerApi.fromJson({ id: 20, ...json });

describe('RefLoginScreen remembered account', () => {
  it('offers the stored account; "Lanjutkan" fills the e-mail and empties the password', async () => {
    remember({ email: 'siti@lumora.test', nama: 'Siti Rahma' });
    showLogin();
    await settle();
    expect(screen.getByText('Masuk sebagai')).toBeInTheDocument();
    expect(screen.getByText('Siti Rahma')).toBeInTheDocument();
    // Typed first, so that the empty password afterwards is the work of "Lanjutkan".
    type('Password', 'lama');
    press('Lanjutkan');
    expect(field('Email atau Nomor HP')).toHaveValue('siti@lumora.test');
    expect(field('Password')).toHaveValue('');
    // Using the account fills the form but does not withdraw the card.
    expect(screen.getByText('Masuk sebagai')).toBeInTheDocument();
  });

  it('forgets the account on the device with the close button', async () => {
    remember({ email: 'siti@lumora.test', nama: '' });
    showLogin();
    await settle();
    // With an empty name the card shows the e-mail in its place.
    expect(screen.getByText('siti@lumora.test')).toBeInTheDocument();
    type('Email atau Nomor HP', 'siti@lumora.test');
    await act(async () => press('Hapus akun dari perangkat'));
    expect(fakes.secureStore.values.has('akun_terakhir_v1')).toBe(false);
    expect(screen.queryByText('Masuk sebagai')).toBeNull();
    // Forgetting also empties the form, even though this address was typed by hand.
    expect(field('Email atau Nomor HP')).toHaveValue('');
  });

  it('brings a user who switched to registration back to sign-in when the account arrives', async () => {
    let release!: () => void;
    const slow = new FakeSecureStore({ akun_terakhir_v1: JSON.stringify({ email: 'siti@lumora.test', nama: 'Siti' }) });
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The original read is taken before it is replaced; otherwise the new function would call
    // itself without end. The bind keeps the store as its "this".
    const read = slow.read.bind(slow);
    slow.read = async (key) => {
      await gate;
      return read(key);
    };
    // Replaces the ports from beforeEach, and must come before the screen is mounted and starts
    // reading.
    installFakePorts({ secureStore: slow });
    showLogin();
    toRegistration();
    expect(screen.queryByText('Masuk sebagai')).toBeNull();
    await act(async () => release());
    // The arriving account sets the mode back to sign-in, which the button's label shows.
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeInTheDocument();
    expect(screen.getByText('Masuk sebagai')).toBeInTheDocument();
    toRegistration();
    // The account is still held in state here; it is just not offered while registering.
    expect(screen.queryByText('Masuk sebagai')).toBeNull();
  });
});

describe('RefLoginScreen "Ingat saya"', () => {
  const budi = { email: 'budi@lumora.test', nama: 'Budi Santoso' };
  const sitiStored = { email: 'siti@lumora.test', nama: 'Siti Rahma' };
  const tick = () => screen.getByRole('checkbox', { name: 'Ingat saya' });

  // A successful sign-in stores the user when the box is ticked and deletes the stored account
  // when it is not, whoever that was. In the third row Siti replaces Budi under the one key. In
  // the fourth, the flip unticks the box and Budi is removed. In the last, the refusal comes
  // before the store is touched, so Budi stays.
  it.each([
    { before: undefined, startsTicked: false, flip: false, signIn: 'succeeds', after: undefined, offered: undefined },
    { before: undefined, startsTicked: false, flip: true, signIn: 'succeeds', after: sitiStored, offered: 'Siti Rahma' },
    { before: budi, startsTicked: true, flip: false, signIn: 'succeeds', after: sitiStored, offered: 'Siti Rahma' },
    { before: budi, startsTicked: true, flip: true, signIn: 'succeeds', after: undefined, offered: undefined },
    { before: budi, startsTicked: true, flip: true, signIn: 'is refused', after: budi, offered: 'Budi Santoso' },
  ])('stored $before.email, ticked at start $startsTicked, flipped $flip, sign-in $signIn: stores $after.email', async (row) => {
    if (row.before) remember(row.before);
    const refused = new ApiException(422, 'Email/nomor HP atau kata sandi salah.');
    const repo = fakeRepository(row.signIn === 'succeeds' ? {} : { login: vi.fn(() => Promise.reject(refused)) });
    const first = showLogin(repo);
    await settle();
    // The box starts ticked exactly when an account was found in the store.
    expect(tick()).toHaveAttribute('aria-checked', String(row.startsTicked));
    if (row.flip) fireEvent.click(tick());
    type('Email atau Nomor HP', 'siti@lumora.test');
    type('Password', 'Sehat#2024');
    await act(async () => press('Masuk'));
    // Storing and deleting are not awaited by the submit, so they get a turn of their own before
    // the store is read.
    await settle();
    const stored = fakes.secureStore.values.get('akun_terakhir_v1');
    expect(stored === undefined ? undefined : JSON.parse(stored)).toEqual(row.after);
    first.unmount();

    // The next person to open the sign-in screen on this phone.
    showLogin();
    // The second screen shares only the fake store with the first, so what it offers must have
    // come from there.
    await settle();
    if (row.offered === undefined) {
      expect(screen.queryByText('Masuk sebagai')).toBeNull();
      expect(tick()).toHaveAttribute('aria-checked', 'false');
    } else {
      expect(screen.getByText('Masuk sebagai')).toBeInTheDocument();
      expect(screen.getByText(row.offered)).toBeInTheDocument();
      expect(tick()).toHaveAttribute('aria-checked', 'true');
    }
  });

  it('keeps a tick changed before the stored account arrives', async () => {
    let release!: () => void;
    const slow = new FakeSecureStore({ akun_terakhir_v1: JSON.stringify(budi) });
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = slow.read.bind(slow);
    slow.read = async (key) => {
      await gate;
      return read(key);
    };
    installFakePorts({ secureStore: slow });
    showLogin();
    // Two clicks bring the box back to unticked, the value it started with. The screen must
    // therefore remember that it was touched, as the value alone looks the same as an untouched
    // box.
    fireEvent.click(tick());
    fireEvent.click(tick());
    await act(async () => release());
    expect(screen.getByText('Masuk sebagai')).toBeInTheDocument();
    expect(tick()).toHaveAttribute('aria-checked', 'false');
  });
});

describe('RefLoginScreen hero', () => {
  it('asks for the "auth_login" banner and keeps the defaults without one', async () => {
    const { repo } = showLogin();
    await settle();
    expect(repo.banners).toHaveBeenCalledWith({ placement: 'auth_login' });
    // The heading's two lines are separate pieces of text, and textContent joins them without a
    // blank: "Dekat" and "untuk" become "Dekatuntuk".
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Sehat Lebih Dekatuntuk Anda');
    expect(screen.getByText('Solusi kesehatan lengkap,')).toBeInTheDocument();
    expect(screen.getByTestId('login-hero').querySelector('img')?.getAttribute('src')).toContain('customer_illustration.png');
  });

  it('keeps the defaults when the banners cannot be read', async () => {
    showLogin(fakeRepository({ banners: vi.fn(() => Promise.reject(new ApiException(500, 'Server error'))) }));
    await settle();
    // A failed banner request is swallowed, so the screen looks the same as with no banner at all.
    expect(screen.getByText('Sehat Lebih Dekat')).toBeInTheDocument();
  });

  it('shows the banner as text, its picture, and the illustration at the same height when the picture fails', async () => {
    const hero = banner({ title: '  <b>Apotek terpercaya</b> ', description: ' Belanja obat. ', image_url: '/media/banners/hero.png' });
    showLogin(fakeRepository({ banners: vi.fn(() => Promise.resolve([hero])) }));
    await settle();
    // The tags appear as letters, which shows that the title is put on the page as text and not as
    // HTML. The blanks around it are gone.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('<b>Apotek terpercaya</b>');
    expect(screen.getByText('Belanja obat.')).toBeInTheDocument();
    const box = screen.getByTestId('login-hero');
    const picture = box.querySelector('img')!;
    expect(picture).toHaveAttribute('src', 'https://api.contoh.id/media/banners/hero.png');
    // Taken before the failure, so that the illustration can be compared with the height the
    // picture had.
    const height = box.style.height;
    fireEvent.error(picture);
    expect(box.querySelector('img')?.getAttribute('src')).toContain('customer_illustration.png');
    expect(box.firstElementChild).toHaveStyle({ height });
  });

  it('keeps the default title for a blank banner title but shows its description', async () => {
    // Title and description are judged separately, so a blank title does not hide the description.
    // No image_url is given, hence the illustration.
    showLogin(fakeRepository({ banners: vi.fn(() => Promise.resolve([banner({ title: '   ', description: 'Konsultasi apoteker.' })])) }));
    await settle();
    expect(screen.getByText('Sehat Lebih Dekat')).toBeInTheDocument();
    expect(screen.getByText('Konsultasi apoteker.')).toBeInTheDocument();
    expect(screen.getByTestId('login-hero').querySelector('img')?.getAttribute('src')).toContain('customer_illustration.png');
  });
});

describe('RefLoginScreen documents', () => {
  it('shows an empty privacy page under its label with the note', async () => {
    const content = vi.fn(() => Promise.resolve(new ApiContentPage('', undefined, undefined, true)));
    showLogin(fakeRepository({ content }));
    toRegistration();
    await act(async () => press('Kebijakan Privasi'));
    expect(content).toHaveBeenCalledWith('privacy');
    // The label of the pressed link serves as the heading and is also worked into the note.
    expect(screen.getByRole('heading', { name: 'Kebijakan Privasi' })).toBeInTheDocument();
    expect(screen.getByText('Isi Kebijakan Privasi belum diatur pengelola platform.')).toBeInTheDocument();
    press('Tutup');
    expect(screen.queryByText('Isi Kebijakan Privasi belum diatur pengelola platform.')).toBeNull();
    // A link opens the document without touching the acceptance.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  it('says so in a message bar when a document cannot be fetched', async () => {
    const { messages } = showLogin(fakeRepository({ content: vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))) }));
    toRegistration();
    await act(async () => press('Syarat & Ketentuan'));
    expect(messages.current.value?.text).toBe('Dokumen belum dapat dibuka. Periksa koneksi lalu coba lagi.');
    // The dialog is opened only after the page has been fetched, so a failure leaves nothing to
    // close.
    expect(screen.queryByRole('heading', { name: 'Syarat & Ketentuan' })).toBeNull();
  });
});

describe('RefLoginScreen forgot password', () => {
  it('does nothing with an empty address, then sends the typed one trimmed', async () => {
    const { repo, messages } = showLogin();
    await act(async () => press('Lupa password?'));
    const input = within(screen.getByRole('heading', { name: 'Lupa Password' }).parentElement!);
    expect(input).toHaveValue('');
    // An empty address keeps the dialog open, and the same input is used again below.
    press('Kirim Link Reset');
    expect(screen.getByRole('heading', { name: 'Lupa Password' })).toBeInTheDocument();
    fireEvent.change(input, { target: { value: '  siti@lumora.test ' } });
    await act(async () => press('Kirim Link Reset'));
    // The dialog closes with the address first; the request and its message follow on the screen
    // behind it.
    expect(screen.queryByRole('heading', { name: 'Lupa Password' })).toBeNull();
    expect(repo.forgotPassword).toHaveBeenCalledWith('siti@lumora.test');
    expect(messages.current.value?.text).toBe('Tautan dikirim.');
  });

  it('starts with the screen\'s e-mail and reports a failure after closing', async () => {
    const repo = fakeRepository({ forgotPassword: vi.fn(() => Promise.reject(new ApiException(422, 'Format email tidak valid.'))) });
    const { messages } = showLogin(repo);
    type('Email atau Nomor HP', '  budi@lumora.test  ');
    await act(async () => press('Lupa password?'));
    // The address is trimmed on its way into the dialog, while the screen's own field is left as
    // typed.
    expect(within(screen.getByRole('heading', { name: 'Lupa Password' }).parentElement!)).toHaveValue('budi@lumora.test');
    await act(async () => press('Kirim Link Reset'));
    // The prefix comes from the screen and the rest from the exception's message.
    expect(messages.current.value?.text).toBe('Gagal: Format email tidak valid.');
  });

  it('sends nothing when closed with "Batal"', async () => {
    const { repo } = showLogin();
    await act(async () => press('Lupa password?'));
    await act(async () => press('Batal'));
    expect(screen.queryByRole('heading', { name: 'Lupa Password' })).toBeNull();
    // Closing without an address gives undefined, and the handler returns before any request.
    expect(repo.forgotPassword).not.toHaveBeenCalled();
  });
});

/** The e-mail field of the dialog whose box holds the given element. */
function within(box: HTMLElement): HTMLInputElement {
  // Unlike Testing Library's function of the same name, this returns the input element itself, so
  // the tests use it directly.
  return box.querySelector('input')!;
}
