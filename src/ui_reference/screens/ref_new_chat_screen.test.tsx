/*
 * Exercises the new-chat form from the outside: it is pushed over a plain page, its tiles and
 * sheets are found by role and accessible name, and its outcome is read from the promise the push
 * returned. A fake repository records what the form asks for and lets a test swap any answer.
 * Timers are faked, so nothing asynchronous moves on until a helper flushes it inside `act`; a raw
 * `fireEvent` that starts async work needs a flush after it. The distance signal is shared between
 * tests and is reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import type { ConversationTopic } from '../../data/chat_operations';
import { renderWithScope } from '../../main/render_with_scope';
import { ConversationApi } from '../../models/chat';
import { OrderApi } from '../../models/order';
import { Pharmacy } from '../../models/pharmacy';
import { PrescriptionApi } from '../../models/prescription';
import { installFakePorts } from '../../platform/fake_ports';
import { AppLifecycleSignals } from '../../services/app_lifecycle_signals';
import { RefNewChatScreen } from './ref_new_chat_screen';

// Thirty seconds per test, since the longer ones walk through many taps and role queries over the
// whole rendered tree.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The ids are deliberately not the list positions: 1, 5, 6, 3. Two are open; of the two closed
 * ones, 5 has an opening time and 6 a free-text note, which gives the picker two kinds of closed
 * text to show.
 */
const pharmacies = [
  Pharmacy.fromJson({ id: 1, name: 'Apotek Sehat Cakung', address: 'Jl. Raya Bekasi Km. 23', is_open: true }),
  Pharmacy.fromJson({ id: 5, name: 'Apotek Klender Farma', address: 'Jl. I Gusti Ngurah Rai 21', is_open: false, opens_at: '09:00' }),
  Pharmacy.fromJson({ id: 6, name: 'Apotek Gading Sehat', address: 'Jl. Boulevard Raya', is_open: false, note: 'Tutup sementara untuk renovasi.' }),
  Pharmacy.fromJson({ id: 3, name: 'Apotek Harapan Indah', address: 'Ruko Boulevard Hijau', is_open: true }),
];

/**
 * Only 1003 and 1020 reach the order picker; the completed and cancelled ones are filtered out.
 * The status of 1020 has no label of its own.
 */
const orders = [
  OrderApi.fromJson({ id: 1003, public_id: 'LMR-20250101-ABCD1234', order_status: 'preparing' }),
  OrderApi.fromJson({ id: 1009, public_id: 'LMR-9', order_status: 'completed' }),
  OrderApi.fromJson({ id: 1012, public_id: 'LMR-12', order_status: 'cancelled' }),
  OrderApi.fromJson({ id: 1020, public_id: 'X-20', order_status: 'menunggu_kurir' }),
];

/**
 * 503 has a submission number and a status; 504 has neither, so its row falls back to its id and
 * shows no subtitle.
 */
const prescriptions = [
  PrescriptionApi.fromJson({ id: 503, status: 'approved', submission_number: 'RX-503' }),
  PrescriptionApi.fromJson({ id: 504, status: '' }),
];

/**
 * One `createConversation` call exactly as the fake received it, so trimming and topic contents
 * can be asserted.
 */
interface Created {
  pharmacyId: number;
  message: string;
  topic: ConversationTopic | undefined;
}

class FakeNewChatRepository {
  readonly created: Created[] = [];
  readonly calls: string[] = [];
  /**
   * Answers are functions, not ready promises: a test can replace one between two calls, and a
   * rejection comes into being only when the form asks, with the form there to catch it.
   */
  pharmaciesAnswer: () => Promise<Pharmacy[]> = () => Promise.resolve(pharmacies);
  ordersAnswer: () => Promise<OrderApi[]> = () => Promise.resolve(orders);
  prescriptionsAnswer: () => Promise<PrescriptionApi[]> = () => Promise.resolve(prescriptions);
  createAnswer: () => Promise<ConversationApi> = () =>
    Promise.resolve(new ConversationApi({ id: 310, pharmacyId: 3, unreadCount: 0, waitingPharmacist: false, status: 'open' }));

  pharmacies(): Promise<Pharmacy[]> {
    this.calls.push('pharmacies');
    return this.pharmaciesAnswer();
  }
  orders(): Promise<OrderApi[]> {
    this.calls.push('orders');
    return this.ordersAnswer();
  }
  prescriptions(): Promise<PrescriptionApi[]> {
    this.calls.push('prescriptions');
    return this.prescriptionsAnswer();
  }
  createConversation(pharmacyId: number, message: string, topic?: ConversationTopic): Promise<ConversationApi> {
    // Recorded before the answer is made, so a create that fails is counted too; the retry test
    // relies on finding two entries.
    this.created.push({ pharmacyId, message, topic });
    return this.createAnswer();
  }
}

/**
 * Moves the fake clock by `ms` and lets pending promises run, inside `act` so that React has
 * applied the resulting state before the next assertion. Zero is enough for answers that settle at
 * once.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The form pushed over a plain page, as the inbox opens it; `result` settles when it closes. */
async function openForm(repo = new FakeNewChatRepository(), pharmacyId?: number) {
  const fixture = renderWithScope(<p>Kotak masuk</p>);
  let result!: Promise<unknown>;
  act(() => {
    // The cast is needed because the fake has just the four methods this form calls.
    result = fixture.navigator.push(<RefNewChatScreen repository={repo as unknown as ApiPharmacyRepository} pharmacyId={pharmacyId} />);
  });
  await flush();
  // `result` travels inside an object on purpose. Returned bare from an async function it would be
  // awaited along with it, and `openForm` would not finish until the form closed.
  return { ...fixture, repo, result };
}

/**
 * A tile's accessible name is its label followed by its value or placeholder, so the pattern
 * anchors the label at the start and wants a space after it. "Terkait Pesanan" would also match
 * the "Terkait Pesanan / Resep" tile; that works because the form shows one reference tile at a
 * time.
 */
const tile = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label.replace(/[/]/g, '\\/')} `) });
const submit = () => screen.getByRole('button', { name: 'Mulai Chat' });
const sheet = () => screen.getByRole('dialog');
const message = () => screen.getByPlaceholderText('Tulis pertanyaan Anda...');

async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await flush();
}

/**
 * The search stays inside the sheet because names such as "Pesanan" and "Resep" belong to topic
 * chips on the form as well. The flush in `tap` also gives a follow-up sheet time to open.
 */
async function pickFromSheet(name: RegExp | string) {
  await tap(within(sheet()).getByRole('button', { name }));
}

beforeEach(() => {
  // Must come before the form is rendered, so that every timer it starts is on the fake clock.
  vi.useFakeTimers();
  installFakePorts();
  // Distances left by an earlier test would reorder the pharmacies and change which one the form
  // starts with.
  AppLifecycleSignals.resetInstanceForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening the form', () => {
  it('loads the pharmacies, then orders and prescriptions, and starts with the first pharmacy when the preselected one is not listed', async () => {
    // No listed pharmacy has id 42, so the choice falls back to the first in the list, id 1.
    const { repo } = await openForm(undefined, 42);
    expect(repo.calls).toEqual(['pharmacies', 'orders', 'prescriptions']);
    expect(tile('Pilih Apotek')).toHaveAccessibleName('Pilih Apotek Apotek Sehat Cakung');
    expect(screen.getByRole('button', { name: 'Konsultasi Umum' })).toHaveAttribute('aria-pressed', 'true');
    expect(tile('Terkait Pesanan / Resep')).toHaveTextContent('Opsional');
    expect(submit()).toBeDisabled();
  });

  it('starts with the preselected pharmacy, closed or not, and it does not block sending', async () => {
    await openForm(undefined, 6);
    expect(tile('Pilih Apotek')).toHaveTextContent('Apotek Gading Sehat');
    // Pharmacy 6 is closed, yet it can be written to when it is the starting choice; being closed
    // only blocks picking it in the sheet.
    fireEvent.change(message(), { target: { value: 'Kapan buka lagi?' } });
    expect(submit()).toBeEnabled();
  });

  it('orders the picker nearest first with badges, greys closed pharmacies with their note and ignores taps on them', async () => {
    // Pharmacy 5 gets no distance and pharmacy 1 gets 0. Expected order is 6 (800 m), 3 (1540,
    // shown as 1.5 km), then 5 and 1 without a badge: a distance of 0 is not treated as the
    // nearest.
    AppLifecycleSignals.instance.setJarakApotek(new Map([[3, 1540], [6, 800], [1, 0]]));
    await openForm();
    // Without a preselected id the form takes the first pharmacy after sorting, here a closed one.
    expect(tile('Pilih Apotek')).toHaveTextContent('Apotek Gading Sehat');
    await tap(tile('Pilih Apotek'));
    // The sheet's own close button is a button too and has to be left out of the rows.
    const items = within(sheet()).getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== 'Tutup');
    expect(items.map((item) => item.textContent)).toEqual([
      'Apotek Gading Sehat · 800 mJl. Boulevard RayaTutup sementara untuk renovasi.',
      'Apotek Harapan Indah · 1.5 kmRuko Boulevard Hijau',
      'Apotek Klender FarmaJl. I Gusti Ngurah Rai 21Sedang tutup · buka 09:00',
      'Apotek Sehat CakungJl. Raya Bekasi Km. 23',
    ]);
    expect(items.map((item) => (item as HTMLButtonElement).disabled)).toEqual([true, false, true, false]);
    // Row 2 is the closed pharmacy 5: its button is disabled, so the sheet must still be there
    // afterwards.
    await tap(items[2]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await tap(items[1]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(tile('Pilih Apotek')).toHaveTextContent('Apotek Harapan Indah');
  });

  it('a failed pharmacy load shows the error above the form, loads nothing more, and "Coba lagi" tries again', async () => {
    const repo = new FakeNewChatRepository();
    repo.pharmaciesAnswer = () => Promise.reject(new Error('offline'));
    await openForm(repo);
    expect(screen.getByRole('alert')).toHaveTextContent('Data apotek tidak dapat dimuat dari server.');
    expect(tile('Pilih Apotek')).toHaveTextContent('Pilih apotek tujuan');
    await tap(tile('Pilih Apotek'));
    expect(sheet()).toHaveTextContent('Belum ada data');
    await tap(within(sheet()).getByRole('button', { name: 'Tutup' }));
    // Orders and prescriptions are asked for only after the pharmacies have arrived.
    expect(repo.calls).toEqual(['pharmacies']);

    // Typed before the retry. The loading view replaces the form while the retry runs, so the text
    // survives only because it lives in the hook's state and not in the field.
    fireEvent.change(message(), { target: { value: 'Halo' } });
    repo.pharmaciesAnswer = () => Promise.resolve(pharmacies);
    await tap(within(screen.getByRole('alert')).getByRole('button', { name: 'Coba lagi' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(repo.calls).toEqual(['pharmacies', 'pharmacies', 'orders', 'prescriptions']);
    expect(message()).toHaveValue('Halo');
    expect(submit()).toBeEnabled();
  });

  it('failed orders leave their picker empty and the prescriptions still load', async () => {
    const repo = new FakeNewChatRepository();
    repo.ordersAnswer = () => Promise.reject(new Error('offline'));
    await openForm(repo);
    // The topic has to be switched first; the required order tile exists only under that topic.
    await tap(screen.getByRole('button', { name: 'Pesanan' }));
    await tap(tile('Terkait Pesanan'));
    expect(sheet()).toHaveTextContent('Belum ada pesanan aktif');
    await tap(within(sheet()).getByRole('button', { name: 'Tutup' }));
    await tap(screen.getByRole('button', { name: 'Resep' }));
    await tap(tile('Terkait Resep'));
    expect(within(sheet()).getAllByRole('listitem')).toHaveLength(2);
  });
});

describe('topics and references', () => {
  it('"Pesanan" needs one of the active orders before "Mulai Chat" may send', async () => {
    await openForm();
    fireEvent.change(message(), { target: { value: 'Pesanan saya sudah sampai mana?' } });
    expect(submit()).toBeEnabled();
    await tap(screen.getByRole('button', { name: 'Pesanan' }));
    expect(tile('Terkait Pesanan')).toHaveTextContent('Pilih pesanan (wajib untuk topik ini)');
    expect(submit()).toBeDisabled();
    await tap(tile('Terkait Pesanan'));
    // Finished orders are not offered; an unknown status reads as its own words.
    expect(within(sheet()).getAllByRole('listitem').map((item) => item.textContent)).toEqual(['ABCD1234Sedang Diproses', 'X-20menunggu kurir']);
    // The row title is the last part of "LMR-20250101-ABCD1234", whereas "X-20" is shown whole.
    await pickFromSheet(/ABCD1234/);
    expect(tile('Terkait Pesanan')).toHaveTextContent('ABCD1234');
    expect(submit()).toBeEnabled();
  });

  it('the optional sheet keeps one reference: a prescription clears the order, an order the prescription, "Tanpa rujukan" both', async () => {
    await openForm();
    const optional = () => tile('Terkait Pesanan / Resep');
    await tap(optional());
    // Two sheets follow each other here: the kind of reference first, then the picker for that
    // kind.
    await pickFromSheet('Pesanan');
    await pickFromSheet(/ABCD1234/);
    expect(optional()).toHaveTextContent('ABCD1234');

    await tap(optional());
    await pickFromSheet('Resep');
    expect(within(sheet()).getAllByRole('listitem').map((item) => item.textContent)).toEqual(['RX-503Disetujui', 'Resep #504']);
    await pickFromSheet(/RX-503/);
    // The optional tile names the prescription by id, "Resep #503", while the picker row and the
    // required tile use "RX-503".
    expect(optional()).toHaveTextContent('Resep #503');
    // Switching to the order topic shows whether the order picked earlier is gone: a kept one
    // would appear in place of the placeholder.
    await tap(screen.getByRole('button', { name: 'Pesanan' }));
    expect(tile('Terkait Pesanan')).toHaveTextContent('Pilih pesanan');

    // Any topic other than the order and prescription ones brings the optional tile back.
    await tap(screen.getByRole('button', { name: 'Tanya Obat' }));
    await tap(optional());
    await pickFromSheet('Tanpa rujukan');
    expect(optional()).toHaveTextContent('Opsional');
    await tap(screen.getByRole('button', { name: 'Resep' }));
    expect(tile('Terkait Resep')).toHaveTextContent('Pilih resep');
  });
});

describe('sending', () => {
  it('sends both references once, however fast the taps, spins meanwhile and closes with the conversation', async () => {
    const repo = new FakeNewChatRepository();
    let answer!: (c: ConversationApi) => void;
    // The create stays pending until the test calls `answer`, which holds the form in its busy
    // state long enough to look at it.
    repo.createAnswer = () => new Promise((resolve) => (answer = resolve));
    const { result } = await openForm(repo);
    await tap(tile('Terkait Pesanan / Resep'));
    await pickFromSheet('Resep');
    await pickFromSheet(/RX-503/);
    // The prescription came from the optional sheet. The order is now picked through its own
    // topic's tile, which leaves the prescription alone, so both are sent.
    await tap(screen.getByRole('button', { name: 'Pesanan' }));
    await tap(tile('Terkait Pesanan'));
    await pickFromSheet(/ABCD1234/);
    fireEvent.change(message(), { target: { value: '  Obat dari resep ini ikut pesanan saya?  ' } });
    fireEvent.click(submit());
    // No flush between the two clicks: the second arrives while the first create is still
    // unanswered and must add no entry.
    fireEvent.click(submit());
    await flush();
    expect(submit()).toHaveAttribute('aria-busy', 'true');
    expect(repo.created).toEqual([{ pharmacyId: 1, message: 'Obat dari resep ini ikut pesanan saya?', topic: { orderId: 1003, prescriptionId: 503 } }]);
    const created = new ConversationApi({ id: 310, pharmacyId: 1, unreadCount: 0, waitingPharmacist: false, status: 'open' });
    answer(created);
    await flush();
    // Identity, not equality: the form hands back the very object the repository gave.
    expect(await result).toBe(created);
    expect(screen.getByText('Kotak masuk')).toBeInTheDocument();
  });

  it('a failed create says so and keeps every choice and the message', async () => {
    const repo = new FakeNewChatRepository();
    repo.createAnswer = () => Promise.reject(new Error('server down'));
    await openForm(repo);
    await tap(tile('Pilih Apotek'));
    await pickFromSheet(/Apotek Harapan Indah/);
    await tap(screen.getByRole('button', { name: 'Resep' }));
    await tap(tile('Terkait Resep'));
    await pickFromSheet(/RX-503/);
    fireEvent.change(message(), { target: { value: 'Apakah resep ini bisa ditebus?' } });
    await tap(submit());
    expect(screen.getByText('Chat tidak dapat dibuat. Coba lagi sebentar lagi')).toBeInTheDocument();
    expect(tile('Pilih Apotek')).toHaveTextContent('Apotek Harapan Indah');
    expect(screen.getByRole('button', { name: 'Resep' })).toHaveAttribute('aria-pressed', 'true');
    expect(tile('Terkait Resep')).toHaveTextContent('RX-503');
    expect(message()).toHaveValue('Apakah resep ini bisa ditebus?');
    expect(submit()).toBeEnabled();
    // Four seconds on the fake clock outlast the toast, so the retry starts from a screen without
    // the old message.
    await flush(4000);
    expect(screen.queryByText('Chat tidak dapat dibuat. Coba lagi sebentar lagi')).not.toBeInTheDocument();
    await tap(submit());
    expect(repo.created).toHaveLength(2);
    // `toEqual` ignores keys whose value is undefined, so the absent `orderId` need not be spelled
    // out.
    expect(repo.created[1]).toEqual({ pharmacyId: 3, message: 'Apakah resep ini bisa ditebus?', topic: { prescriptionId: 503 } });
  });

  it('leaving the form gives no conversation', async () => {
    const { result } = await openForm();
    await tap(screen.getByRole('button', { name: 'Kembali' }));
    // Going back closes the route without a value, which is how the opener tells a cancelled form
    // from a created chat.
    expect(await result).toBeUndefined();
  });
});
