/*
 * Drives the staff prescription queue through its rendered screen, with a fake repository whose
 * calls are recorded and a fake clock. A test opens the screen, lets the first request settle,
 * then clicks chips, types, moves the app lifecycle or opens a row, and checks both the requests
 * sent and what is drawn. The order of answers is controlled by deferred promises, and polling is
 * checked by moving the clock. Time stands still unless a test advances it, so a request seen
 * without an advance was sent straight from the event.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, expectObject } from '../../models/json';
import { StaffPrescriptionListItem } from '../../models/staff';
import type { FakePorts } from '../../platform/fake_ports';
import { ApiException } from '../../services/api_exception';
import { StaffPrescriptionsScreen } from './staff_prescriptions_screen';
import { advance, deferred, settle, showStaff, staffPorts } from './staff_test_support';

let ports: FakePorts;
beforeEach(() => {
  vi.useFakeTimers();
  // Kept in a variable because the polling test moves the app between foreground and background
  // through these ports.
  ports = staffPorts();
});
afterEach(() => vi.useRealTimers());

/**
 * Rows go through JSON text and the model's own reader, so a field left out here meets the same
 * fallbacks as one left out of an answer.
 */
const item = (json: object) => StaffPrescriptionListItem.fromJson(expectObject(decodeJson(JSON.stringify(json)), 'row'));
const waiting = item({ id: 501, submission_number: 'RX-1', status: 'waiting_review', customer: { name: 'Siti', username: 'sitirahma', phone: '0812' }, pharmacy: { name: 'Apotek Sehat' }, attachments: 2, claimed_by_name: 'apt. Rina', order_number: 'ORD-9' });

function repoAnswering(rows: () => Promise<StaffPrescriptionListItem[]> = () => Promise.resolve([waiting])) {
  // `rows` is called at each request, not once at set-up, so a test can change the answer between
  // requests. The typed parameters give the recorded calls their argument types.
  return { staffPrescriptions: vi.fn((_mine: boolean, _search: string, _status?: string) => rows()) };
}

async function open(repo = repoAnswering()) {
  const fixture = showStaff(<StaffPrescriptionsScreen />, repo);
  // The opening request has been answered by the time a test gets the fixture, so later call
  // counts start from one.
  await settle();
  return { ...fixture, repo };
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * `queryAll` gives an empty list where `getAll` would throw, which lets a test expect 0 rows.
 */
const rowCount = () => screen.queryAllByTestId('staff-prescription-row').length;

describe('StaffPrescriptionsScreen', () => {
  it('asks with the chips and the search as they stand; "Saya tangani" toggles beside the status', async () => {
    const { repo } = await open();
    expect(repo.staffPrescriptions).toHaveBeenLastCalledWith(false, '', undefined);
    fireEvent.click(chip('Klarifikasi'));
    fireEvent.click(chip('Saya tangani'));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'RX 12' } });
    // `slice(1)` drops the opening request. The three left show one request for each change, each
    // carrying the choices made before it: the status survives the toggle, and both survive the
    // typing.
    expect(repo.staffPrescriptions.mock.calls.slice(1)).toEqual([
      [false, '', 'clarification_requested'],
      [true, '', 'clarification_requested'],
      [true, 'RX 12', 'clarification_requested'],
    ]);
    fireEvent.click(chip('Saya tangani'));
    expect(repo.staffPrescriptions).toHaveBeenLastCalledWith(false, 'RX 12', 'clarification_requested');
    expect(chip('Klarifikasi')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Saya tangani')).toHaveAttribute('aria-pressed', 'false');
    // "Semua" clears the status back to undefined but leaves the search text in the request.
    fireEvent.click(chip('Semua'));
    expect(repo.staffPrescriptions).toHaveBeenLastCalledWith(false, 'RX 12', undefined);
    expect(chip('Semua')).toHaveAttribute('aria-pressed', 'true');
    await settle();
  });

  it('keeps the answer of the latest request when an older one arrives after it', async () => {
    const { repo } = await open(repoAnswering(() => Promise.resolve([])));
    const older = deferred<StaffPrescriptionListItem[]>();
    const newer = deferred<StaffPrescriptionListItem[]>();
    // The two promises are handed out in call order: the "Ditolak" click gets `older`, the
    // "Disetujui" click gets `newer`.
    repo.staffPrescriptions.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    fireEvent.click(chip('Ditolak'));
    fireEvent.click(chip('Disetujui'));
    newer.resolve([]);
    await settle();
    // The older answer holds a row, so if it were applied on arrival the count would be 1 instead
    // of 0.
    older.resolve([waiting]);
    await settle();
    expect(rowCount()).toBe(0);
    expect(screen.getByText('Antrean kosong')).toBeInTheDocument();
  });

  it('draws a row with its pill, its fallbacks and the order line only when there is an order', async () => {
    // The second row has little more than an id and a status, to reach the fallbacks. The third
    // has a status without a label of its own and a customer that is a string instead of an
    // object, which must not stop the row from being read.
    const rows = [
      waiting,
      item({ id: 502, status: 'clarification_requested' }),
      item({ id: 503, status: 'on_hold', submission_number: 'RX-3', customer: 'nobody' }),
    ];
    await open(repoAnswering(() => Promise.resolve(rows)));
    const [first, second, third] = screen.getAllByTestId('staff-prescription-row').map((row) => within(row));
    expect(first.getByText('Menunggu review')).toBeInTheDocument();
    expect(first.getByText('Siti (@sitirahma) · 0812')).toBeInTheDocument();
    expect(first.getByText('Apotek Sehat · 2 lampiran · apt. Rina')).toBeInTheDocument();
    expect(first.getByText('Pesanan: ORD-9')).toBeInTheDocument();
    expect(second.getByText('Perlu klarifikasi')).toBeInTheDocument();
    expect(second.getByText('- (@belum-ada) · Belum diisi')).toBeInTheDocument();
    // Without a pharmacy name the line starts with a space. The default normalizer trims and
    // collapses white space, so an identity function is passed to compare the text exactly.
    expect(second.getByText(' · 0 lampiran · belum diambil', { normalizer: (text) => text })).toBeInTheDocument();
    expect(second.queryByText(/^Pesanan:/)).not.toBeInTheDocument();
    expect(third.getByText('on_hold')).toBeInTheDocument();
    expect(third.getByText('RX-3')).toBeInTheDocument();
  });

  it('shows a failure only while there are no rows', async () => {
    let fail = true;
    // `fail` is read when a request is made, so flipping it decides how the next one ends.
    const { repo } = await open(repoAnswering(() => (fail ? Promise.reject(new ApiException(500, 'Server sibuk')) : Promise.resolve([waiting]))));
    expect(screen.getByText('Gagal memuat')).toBeInTheDocument();
    expect(screen.getByText('Server sibuk')).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await settle();
    expect(rowCount()).toBe(1);
    fail = true;
    fireEvent.click(chip('Ditolak'));
    await settle();
    // The three calls are the failed opening, the retry that brought one row, and the failed
    // "Ditolak" request. The last leaves the earlier row in place and shows no error.
    expect(repo.staffPrescriptions).toHaveBeenCalledTimes(3);
    expect(rowCount()).toBe(1);
    expect(screen.queryByText('Gagal memuat')).not.toBeInTheDocument();
  });

  it('polls every 10 s only after a return to the foreground, the first tick 10 s after it, until a pause', async () => {
    const { repo } = await open();
    // Three intervals' worth of time passes with no second request, so opening the screen alone
    // starts no polling.
    await advance(30_000);
    expect(repo.staffPrescriptions).toHaveBeenCalledOnce();
    act(() => ports.lifecycle.backgroundAndReturn());
    // Stopping 1 ms short of 10 s shows that the return itself loads nothing and that the first
    // tick is not early.
    await advance(9_999);
    expect(repo.staffPrescriptions).toHaveBeenCalledOnce();
    await advance(1);
    expect(repo.staffPrescriptions).toHaveBeenCalledTimes(2);
    await advance(10_000);
    expect(repo.staffPrescriptions).toHaveBeenCalledTimes(3);
    act(() => ports.lifecycle.moveTo('paused'));
    await advance(60_000);
    expect(repo.staffPrescriptions).toHaveBeenCalledTimes(3);
  });

  it('opens the detail page once for a double tap, and loads visibly when it closes', async () => {
    const { repo, navigator } = await open();
    const row = screen.getByTestId('staff-prescription-row');
    fireEvent.click(row);
    // The second click comes before anything has settled, while the first opening is still under
    // way. Two routes in total means the list plus one detail page.
    fireEvent.click(row);
    await settle();
    expect(navigator.routes.value).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Detail resep' })).toBeInTheDocument();
    await advance(60_000);
    expect(screen.getByRole('status', { name: 'Memuat' })).toBeInTheDocument();
    // A minute under the detail page adds no request; the next one comes from closing it.
    expect(repo.staffPrescriptions).toHaveBeenCalledOnce();

    const pending = deferred<StaffPrescriptionListItem[]>();
    // Queued before the page is closed, because closing it sends the request that takes this
    // promise.
    repo.staffPrescriptions.mockReturnValueOnce(pending.promise);
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await settle();
    expect(navigator.routes.value).toHaveLength(1);
    expect(repo.staffPrescriptions).toHaveBeenCalledTimes(2);
    pending.resolve([]);
    await settle();
    expect(screen.getByText('Antrean kosong')).toBeInTheDocument();
  });
});
