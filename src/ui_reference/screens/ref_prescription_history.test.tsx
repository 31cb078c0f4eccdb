/*
 * Exercises the prescription screen around its history: loading and reloading the list, drawing
 * the cards, turning between the two tabs, and starting a chat with the pharmacy. Each test
 * renders the screen over a fake repository whose answers are fixed, delayed or rejected, then
 * acts by tap, pull or swipe. Results are read from the history panel, the timeline titles, the
 * selected tab and the message last shown. Where timing matters, a deferred answer holds a request
 * open so that the test decides which one ends first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSession } from '../../main/app_session';
import type { PrescriptionApi } from '../../models/prescription';
import { installFakePorts } from '../../platform/fake_ports';
import { ApiException } from '../../services/api_exception';
import {
  deferred,
  fakeRepository,
  historyPanel,
  prescription,
  press,
  selectedTab,
  send,
  settle,
  showScreen,
  siti,
  timelineTitles,
  uploadPanel,
} from './ref_prescription_test_support';

beforeEach(() => {
  installFakePorts();
});
// Needed for the time-out test, which switches to fake timers; the clock must not stay frozen for
// the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Its size of 1536 bytes is 1.5 times 1024, which the card test expects as "1.5 KB". When this is
 * the latest prescription, the timeline ends in "Menunggu pemeriksaan apoteker".
 */
const older = prescription({
  id: 501,
  status: 'waiting_review',
  submission_number: 'RX-20250301-0501',
  pharmacy: { id: 3, name: 'Apotek Sehat Cakung' },
  created_at: '2025-03-01T02:00:00Z',
  files: [{ id: 1, original_name: 'resep-dokter.pdf', mime_type: 'application/pdf', size_bytes: 1536 }],
  review_note: 'Sedang kami periksa. Mohon tunggu sebentar.',
  events: [{ event: 'submitted' }, { event: 'waiting_review' }],
});
/**
 * Created a day after the other one and rejected, so its timeline ends in "Resep ditolak". That
 * makes it easy to tell from the titles which of the two the screen holds as the latest.
 */
const newer = prescription({
  id: 502,
  status: 'rejected',
  created_at: '2025-03-02T02:00:00Z',
  events: [{ event: 'submitted' }, { event: 'rejected', note: 'Resep kedaluwarsa.' }],
});

/**
 * Drags 200 pixels straight down. The touches go to the parent of the list, so a handler on the
 * list element itself would not receive them. The list has to be on screen already, or the lookup
 * throws.
 */
function pull() {
  const list = historyPanel().getByRole('list', { name: 'Resep Saya' }).parentElement!;
  fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 }] });
  fireEvent.touchEnd(list, { touches: [] });
}

/**
 * Gives an empty array, not an error, when the list has no cards.
 */
const cards = () => historyPanel().queryAllByTestId('prescription-card');
const goToHistory = () => fireEvent.click(screen.getByRole('tab', { name: 'Resep Saya' }));

describe('loading the history', () => {
  it('starts after the first frame and shows the loading view until the answer comes', async () => {
    // Left unanswered at first, so the loading view can be seen before the list replaces it.
    const first = deferred<PrescriptionApi[]>();
    const repo = fakeRepository({ prescriptions: vi.fn(() => first.promise) });
    showScreen(repo);
    expect(repo.prescriptions).toHaveBeenCalledTimes(1);
    expect(historyPanel().getByText('Memuat resep Anda')).toBeInTheDocument();
    await act(async () => first.resolve([older]));
    expect(cards()).toHaveLength(1);
    // Counted again after the answer, to show that receiving the list does not start another load.
    expect(repo.prescriptions).toHaveBeenCalledTimes(1);
  });

  it('gives up after 12 s with the time-out text, and "Coba lagi" loads again', async () => {
    // Has to come before the render, or the screen would set its time-out on the real clock.
    vi.useFakeTimers();
    // This promise never settles, so nothing but the time-out can end the loading.
    const repo = fakeRepository({ prescriptions: vi.fn(() => new Promise<never>(() => undefined)) });
    showScreen(repo);
    // One millisecond short of 12 s the loading view must still stand; the single millisecond
    // after it completes the limit.
    await act(async () => vi.advanceTimersByTime(11_999));
    expect(historyPanel().getByText('Memuat resep Anda')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1));
    expect(historyPanel().getByText('Riwayat resep gagal dimuat: Server tidak menjawab dalam 12 detik.')).toBeInTheDocument();
    // Queued before the press, since the retry would otherwise get the promise that never settles.
    repo.prescriptions.mockResolvedValueOnce([older]);
    goToHistory();
    await act(async () => press('Coba lagi'));
    expect(repo.prescriptions).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(1);
  });

  it('a failed reload shows the error view while the timeline keeps the earlier latest prescription', async () => {
    const repo = fakeRepository({ prescriptions: vi.fn().mockResolvedValueOnce([older]) });
    showScreen(repo);
    await settle();
    // Queued after the first load has used its own answer, so the failure meets the reload caused
    // by the pull.
    repo.prescriptions.mockRejectedValueOnce(new ApiException(503, 'Layanan sedang sibuk.'));
    goToHistory();
    await act(async () => pull());
    expect(historyPanel().getByText('Riwayat resep gagal dimuat: Layanan sedang sibuk.')).toBeInTheDocument();
    expect(timelineTitles()).toEqual(['Resep dikirim', 'Resep diterima apotek', 'Menunggu pemeriksaan apoteker']);
  });

  it.each([
    ['answering', (d: ReturnType<typeof deferred<PrescriptionApi[]>>) => d.resolve([older])],
    ['failing', (d: ReturnType<typeof deferred<PrescriptionApi[]>>) => d.reject(new ApiException(500, 'Gagal lama'))],
  ])('a pull started before an upload, %s after the upload’s reload, changes nothing', async (_, finish) => {
    const repo = fakeRepository({ prescriptions: vi.fn().mockResolvedValueOnce([older]) });
    showScreen(repo);
    await settle();
    const byPull = deferred<PrescriptionApi[]>();
    // Order matters: the pull makes the next call and gets the open promise, and the reload after
    // the upload makes the one after it and gets both prescriptions.
    repo.prescriptions.mockReturnValueOnce(byPull.promise).mockResolvedValueOnce([newer, older]);
    goToHistory();
    pull();
    fireEvent.click(screen.getByRole('tab', { name: 'Unggah Resep' }));
    await act(async () => press('Pilih Berkas PDF'));
    await send();
    expect(selectedTab()).toBe('Resep Saya');
    expect(cards()).toHaveLength(2);
    // The outdated answer arrives last. If it were applied, the list would fall from two cards to
    // one; if the failure were applied, an alert would appear. Neither may happen, and the
    // timeline must stay with the newer prescription.
    await act(async () => finish(byPull));
    expect(cards()).toHaveLength(2);
    expect(historyPanel().queryByRole('alert')).toBeNull();
    expect(historyPanel().queryByText('Memuat resep Anda')).toBeNull();
    expect(timelineTitles()).toEqual(['Resep dikirim', 'Resep ditolak']);
  });
});

describe('"Resep Saya"', () => {
  it('with nothing sent yet offers "Unggah Resep", which turns back to the form; the timeline waits for a file', async () => {
    showScreen();
    await settle();
    goToHistory();
    expect(historyPanel().getByText('Belum ada resep')).toBeInTheDocument();
    fireEvent.click(historyPanel().getByRole('button', { name: 'Unggah Resep' }));
    expect(selectedTab()).toBe('Unggah Resep');
    // No titles are expected although the "Status Resep" heading is there; the first title appears
    // once a file has been picked.
    expect(timelineTitles()).toEqual([]);
    expect(uploadPanel().getByText('Status Resep')).toBeInTheDocument();
    await act(async () => press(/Pilih dari Galeri/));
    expect(timelineTitles()).toEqual(['Berkas siap dikirim']);
  });

  it('draws each card from its prescription, as text', async () => {
    // Covers the gaps: without a pharmacy the card says "Apotek mitra", and the message on tapping
    // it falls back to the id, 77.
    const bare = prescription({ id: 77, status: 'approved', review_note: '', pharmacy: null });
    // A pharmacy name containing tags must come out as plain characters, which is why no b element
    // may exist in the card. Its file of 2,097,152 bytes is 2 times 1024 times 1024, hence "2.0
    // MB", and its empty submission number gives way to the id.
    const markup = prescription({
      id: 78,
      status: 'offer_sent',
      submission_number: '',
      pharmacy: { id: 4, name: '<b>Apotek</b>' },
      files: [{ id: 2, original_name: 'foto.jpg', mime_type: 'image/jpeg', size_bytes: 2_097_152 }],
    });
    const { shown } = showScreen(fakeRepository({ prescriptions: vi.fn().mockResolvedValue([older, bare, markup]) }));
    await settle();
    goToHistory();
    // Cards are expected in the order of the repository's answer.
    const [first, second, third] = cards();
    expect(first).toHaveTextContent('Menunggu Review');
    expect(first).toHaveTextContent('Apotek Sehat Cakung');
    expect(first).toHaveTextContent('resep-dokter.pdf - 1.5 KB');
    expect(first).toHaveTextContent('Sedang kami periksa. Mohon tunggu sebentar.');
    expect(first.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'pdf');
    expect(second).toHaveTextContent('Disetujui');
    expect(second).toHaveTextContent('Apotek mitra');
    expect(second.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'image');
    expect(second.querySelector('[data-icon="attach"]')).toBeNull();
    expect(third).toHaveTextContent('<b>Apotek</b>');
    expect(third).toHaveTextContent('foto.jpg - 2.0 MB');
    expect(third.querySelector('b')).toBeNull();

    fireEvent.click(first);
    expect(shown()).toBe('Nomor pengajuan RX-20250301-0501');
    fireEvent.click(second);
    expect(shown()).toBe('Nomor pengajuan 77');
    fireEvent.click(third);
    expect(shown()).toBe('Nomor pengajuan 78');
  });
});

describe('the tabs', () => {
  // Moves in two steps, half way and then the full distance: swipe(-400) goes from x 500 to 300 to
  // 100. The closing event carries no touches, so the screen has to remember the last position
  // itself.
  const swipe = (dx: number, dy = 0) => {
    const track = screen.getByTestId('tab-track');
    fireEvent.touchStart(track, { touches: [{ clientX: 500, clientY: 400 }] });
    fireEvent.touchMove(track, { touches: [{ clientX: 500 + dx / 2, clientY: 400 + dy / 2 }] });
    fireEvent.touchMove(track, { touches: [{ clientX: 500 + dx, clientY: 400 + dy }] });
    fireEvent.touchEnd(track, { touches: [] });
  };

  // Columns: name, horizontal and vertical distance, and the tab expected afterwards. In the third
  // row the 500 pixels upward outweigh the 300 to the left, so the gesture does not count as a
  // page turn. The last row pulls right where no earlier page exists.
  it.each([
    ['a long swipe to the left turns to "Resep Saya"', -400, 0, 'Resep Saya'],
    ['a short one does not', -100, 0, 'Unggah Resep'],
    ['a mostly vertical one does not', -300, -500, 'Unggah Resep'],
    ['one to the right on the first page does not', 600, 0, 'Unggah Resep'],
  ])('%s', async (_, dx, dy, tab) => {
    // Fixes the width, so the distances mean the same in each row: 400 of 1024 pixels is about 39
    // percent, 100 is about 10.
    window.innerWidth = 1024;
    showScreen();
    await settle();
    swipe(dx, dy);
    expect(selectedTab()).toBe(tab);
  });

  it('turns back by a swipe to the right and by a tap', async () => {
    showScreen();
    await settle();
    goToHistory();
    swipe(400);
    expect(selectedTab()).toBe('Unggah Resep');
    goToHistory();
    expect(selectedTab()).toBe('Resep Saya');
  });
});

describe('the chat button', () => {
  // The async act lets the reply and what follows from it render before the next line.
  const chat = () => act(async () => press('Chat Apotek'));

  it('asks the first pharmacy about the latest prescription and opens the conversation', async () => {
    const repo = fakeRepository({ prescriptions: vi.fn().mockResolvedValue([newer, older]) });
    showScreen(repo);
    await settle();
    await chat();
    // The 3 is the pharmacy's id and 502 the newer prescription, which comes first in the answer.
    // The matcher checks the count together with the arguments, so a second request would fail
    // too.
    expect(repo.createConversation).toHaveBeenCalledExactlyOnceWith(3, 'Halo, saya ingin menanyakan resep saya.', { prescriptionId: 502 });
    expect(await screen.findByTestId('chat-probe')).toHaveTextContent('percakapan 41, 0 kode');
  });

  it('with an empty history asks without a prescription', async () => {
    const { repo } = showScreen();
    await settle();
    await chat();
    // With no prescription to refer to, the options stay empty and the greeting is unchanged.
    expect(repo.createConversation).toHaveBeenCalledExactlyOnceWith(3, 'Halo, saya ingin menanyakan resep saya.', {});
  });

  it('with no pharmacy in the session sends nothing and says so', async () => {
    // This session has a user but no pharmacy, so there is nobody to address and the request must
    // not go out.
    const { repo, shown } = showScreen(fakeRepository(), { session: new AppSession({ user: siti }) });
    await settle();
    await chat();
    expect(repo.createConversation).not.toHaveBeenCalled();
    expect(shown()).toBe('Apotek belum tersedia. Buka Chat dari tab Chat');
  });

  it('a failure says the pharmacy cannot be reached and opens nothing', async () => {
    const { shown } = showScreen(fakeRepository({ createConversation: vi.fn().mockRejectedValue(new ApiException(500, 'x')) }));
    await settle();
    await chat();
    // The wording is the screen's own; the message carried by the exception is not what the user
    // reads.
    expect(shown()).toBe('Apotek belum bisa dihubungi. Coba lagi sebentar lagi');
    expect(screen.queryByTestId('chat-probe')).toBeNull();
  });

  it('a second tap while the request runs is ignored; one after it ends asks again', async () => {
    const reply = deferred<never>();
    const repo = fakeRepository({ createConversation: vi.fn(() => reply.promise) });
    showScreen(repo);
    await settle();
    await chat();
    await chat();
    expect(repo.createConversation).toHaveBeenCalledTimes(1);
    // Ending in failure must release the button as well, or the third tap would be swallowed like
    // the second.
    await act(async () => reply.reject(new Error('putus')));
    await chat();
    expect(repo.createConversation).toHaveBeenCalledTimes(2);
  });

  it('does nothing while the app has no conversation page', async () => {
    // Without a conversation page the tap has nowhere to lead, so neither a request nor a message
    // is expected.
    const { repo, shown } = showScreen(fakeRepository(), { chatPage: false });
    await settle();
    await chat();
    expect(repo.createConversation).not.toHaveBeenCalled();
    expect(shown()).toBeUndefined();
  });
});
