/*
 * Drives the rendered prescription screen the way a customer would and checks what it shows and
 * what reaches the repository. A test queues a result or a failure in the fake pickers, presses
 * buttons through the small helpers, then reads the form, the message shown or the recorded upload
 * call. The fakes are shared by the tests but replaced before each one, so a picker result must be
 * queued after that and before the press that uses it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiPharmacyRepository, PrescriptionUpload } from '../../data/api_pharmacy_repository';
import { AppSession } from '../../main/app_session';
import { renderWithScope } from '../../main/render_with_scope';
import { useScreenContext, type ScreenContext } from '../../main/screen_context';
import { installFakePorts, type FakePorts } from '../../platform/fake_ports';
import { ApiException } from '../../services/api_exception';
import { RequestTimeoutError } from '../../services/api_client';
import {
  bytesOf,
  deferred,
  errorLine,
  fakeRepository,
  fileName,
  noteField,
  press,
  selectedTab,
  send,
  settle,
  showScreen,
  siti,
  twoPharmacies,
  typeNote,
  uploadPanel,
} from './ref_prescription_test_support';
import { openPrescription } from './ref_prescription_opener';

let fakes: FakePorts;
// Fresh fakes for each test keep queued files, failures and recorded requests from leaking into
// the next one.
beforeEach(() => {
  fakes = installFakePorts();
});

/**
 * The bytes are really this long, because the screen's size limit measures the byte array and not
 * the reported size.
 */
const pdf = (name: string, size: number) => ({ name, size, mimeType: 'application/pdf', bytes: bytesOf(size) });
const photo = (name: string, size = 4) => ({ name, mimeType: 'image/jpeg', bytes: bytesOf(size) });

/**
 * The async act lets the picker's promise settle and the resulting state be rendered before the
 * next step looks at the form.
 */
const pickPdf = () => act(async () => press('Pilih Berkas PDF'));
const pickGallery = () => act(async () => press(/Pilih dari Galeri/));
const pickCamera = () => act(async () => press(/Ambil Foto/));
const replace = () => act(async () => press('Ganti'));
/**
 * Returns the first argument of the given upload call. It throws when that call was never made, so
 * a missing upload fails the test too.
 */
const sentUpload = (repo: ReturnType<typeof fakeRepository>, call = 0): PrescriptionUpload => repo.uploadPrescriptionBytes.mock.calls[call][0];

describe('sending', () => {
  it.each([
    ['without a file', false],
    ['with a file', true],
  ])('with no pharmacy in the session, names the missing target first (%s) and sends nothing', async (_, withFile) => {
    // This session has a user but no pharmacies, so there is no first pharmacy to send to. Both
    // rows expect the same line because the target is checked before the file.
    const { repo } = showScreen(fakeRepository(), { session: new AppSession({ user: siti }) });
    await settle();
    if (withFile) await pickPdf();
    await send();
    expect(errorLine()).toBe('Belum ada apotek tujuan. Pilih apotek pada katalog.');
    expect(repo.uploadPrescriptionBytes).not.toHaveBeenCalled();
  });

  it('asks for a file when none is chosen', async () => {
    const { repo } = showScreen();
    await send();
    expect(errorLine()).toBe('Silakan pilih foto atau dokumen resep.');
    expect(repo.uploadPrescriptionBytes).not.toHaveBeenCalled();
  });

  it('sends to the first pharmacy of the session, not the one chosen in the catalogue', async () => {
    fakes.filePicker.next = pdf('resep.pdf', 12);
    const { repo } = showScreen();
    await pickPdf();
    await send();
    // Pharmacy 3 is the first of the session's list. The note was left blank and so goes out as
    // undefined.
    expect(sentUpload(repo)).toEqual({ bytes: bytesOf(12), fileName: 'resep.pdf', note: undefined, pharmacyId: 3 });
  });

  it.each([
    ['', undefined],
    ['   \n\t  ', undefined],
    ['  Mohon dicek stoknya  ', 'Mohon dicek stoknya'],
    ['\nDosis\n3x sehari\n', 'Dosis\n3x sehari'],
  ])('sends the note %j as %j', async (typed, sent) => {
    const { repo } = showScreen();
    await pickPdf();
    typeNote(typed);
    await send();
    expect(sentUpload(repo).note).toBe(sent);
  });

  it('after a success forgets the file and the note, says so, waits for the history and then shows it', async () => {
    // Holding back the reload makes the moment between a successful upload and the arrival of the
    // new history observable.
    const reload = deferred<never[]>();
    const repo = fakeRepository();
    const { shown } = showScreen(repo);
    // Lets the load made on opening finish first, so the held promise queued next is taken by the
    // reload after the upload.
    await settle();
    repo.prescriptions.mockReturnValueOnce(reload.promise);
    await pickGallery();
    typeNote('Tolong dicek');
    await send();
    expect(fileName()).toBeUndefined();
    expect(noteField().value).toBe('');
    expect(shown()).toBe('Resep terkirim. Apoteker akan meninjau resep Anda.');
    // One call comes from opening the screen and one from the successful upload.
    expect(repo.prescriptions).toHaveBeenCalledTimes(2);
    // The tab changes only once the awaited reload ends, so the form is still selected here
    // although it is already cleared.
    expect(selectedTab()).toBe('Unggah Resep');
    await act(async () => reload.resolve([]));
    expect(selectedTab()).toBe('Resep Saya');
    expect(errorLine()).toBeUndefined();
  });

  // The three kinds of failure are worded differently: an API error shows its own message, a
  // timeout turns 60,000 ms into 60 seconds, and fetch's TypeError becomes a connection message.
  it.each([
    [new ApiException(422, 'Ukuran berkas maksimal 10 MB.'), 'Gagal mengunggah resep: Ukuran berkas maksimal 10 MB.'],
    [new RequestTimeoutError(60_000), 'Gagal mengunggah resep: Server tidak menjawab dalam 60 detik.'],
    [new TypeError('Failed to fetch'), 'Gagal mengunggah resep: Tidak dapat terhubung ke server.'],
  ])('after a failure keeps the file and the note and shows %s', async (error, line) => {
    const repo = fakeRepository({ uploadPrescriptionBytes: vi.fn().mockRejectedValue(error) });
    showScreen(repo);
    await pickPdf();
    typeNote('Catatan');
    await send();
    expect(errorLine()).toBe(line);
    expect(fileName()).toBe('resep.pdf');
    expect(noteField().value).toBe('Catatan');
    expect(selectedTab()).toBe('Unggah Resep');
    // The submitting flag is reset after a failure as well, which is what makes another attempt
    // possible.
    expect(screen.getByRole('button', { name: 'Kirim Resep' })).toBeEnabled();
  });

  it('sends what was chosen at the start; a file chosen during the upload is forgotten after it', async () => {
    // The upload stays pending until the test resolves it, leaving time to change the form in
    // between.
    const upload = deferred<never>();
    const repo = fakeRepository({ uploadPrescriptionBytes: vi.fn(() => upload.promise) });
    showScreen(repo);
    fakes.filePicker.next = pdf('pertama.pdf', 5);
    await pickPdf();
    typeNote('pertama');
    await send();
    // Picking and typing stay possible while the upload runs; a second tap sends nothing.
    fakes.filePicker.next = pdf('kedua.pdf', 9);
    await replace();
    typeNote('kedua');
    await send();
    expect(repo.uploadPrescriptionBytes).toHaveBeenCalledTimes(1);
    expect(fileName()).toBe('kedua.pdf');
    await act(async () => upload.resolve(undefined as never));
    // The upload object was built before the wait, so it still holds the 5 bytes and the note of
    // the first choice, not the 9 bytes picked later.
    expect(sentUpload(repo)).toEqual({ bytes: bytesOf(5), fileName: 'pertama.pdf', note: 'pertama', pharmacyId: 3 });
    // Success clears whatever the form holds at that moment, including a file that was never sent.
    expect(fileName()).toBeUndefined();
    expect(noteField().value).toBe('');
  });
});

describe('choosing a file', () => {
  // The limit is 10 × 1024 × 1024 = 10,485,760 bytes and the check is "greater than", so the exact
  // size passes and one byte more is refused.
  it.each([
    [10_485_760, true],
    [10_485_761, false],
  ])('a file of %i bytes is taken: %s (the earlier one stays otherwise)', async (size, taken) => {
    const { shown } = showScreen();
    fakes.imagePicker.next = photo('lama.jpg');
    await pickGallery();
    fakes.filePicker.next = pdf('baru.pdf', size);
    await pickPdf();
    expect(fileName()).toBe(taken ? 'baru.pdf' : 'lama.jpg');
    expect(shown()).toBe(taken ? undefined : 'Ukuran berkas melebihi 10 MB. Pilih berkas yang lebih kecil.');
  });

  it('refuses a photo that is too large as well', async () => {
    const { shown } = showScreen();
    fakes.imagePicker.next = photo('besar.jpg', 10_485_761);
    await pickCamera();
    expect(fileName()).toBeUndefined();
    expect(shown()).toBe('Ukuran berkas melebihi 10 MB. Pilih berkas yang lebih kecil.');
  });

  it('asks both photo sources for quality 85 within 1920 by 1920', async () => {
    showScreen();
    await pickCamera();
    await pickGallery();
    expect(fakes.imagePicker.requests).toEqual([
      { source: 'camera', quality: 85, maxWidth: 1920, maxHeight: 1920 },
      { source: 'gallery', quality: 85, maxWidth: 1920, maxHeight: 1920 },
    ]);
  });

  it('names a camera photo that came without a name after the time', async () => {
    // Freezing the clock makes the generated name predictable, since it contains the current time
    // in milliseconds.
    vi.spyOn(Date, 'now').mockReturnValue(1_735_000_000_000);
    fakes.imagePicker.next = { name: '', mimeType: 'image/jpeg', bytes: bytesOf(3) };
    const { repo } = showScreen();
    await pickCamera();
    expect(fileName()).toBe('IMG_1735000000000.jpg');
    await send();
    expect(sentUpload(repo).fileName).toBe('IMG_1735000000000.jpg');
  });

  // The last column is how the file was first chosen, the middle one the picker expected to open
  // again. A camera photo leads to the gallery because the screen only remembers whether the file
  // is a PDF.
  it.each([
    ['a PDF', 'file', 'pdf'],
    ['a gallery photo', 'gallery', 'gallery'],
    ['a camera photo', 'gallery', 'camera'],
  ] as const)('"Ganti" on %s opens the %s picker', async (_, again, first) => {
    showScreen();
    await (first === 'pdf' ? pickPdf() : first === 'gallery' ? pickGallery() : pickCamera());
    // The first pick has already recorded a request, so only the difference from these counts
    // belongs to "Ganti".
    const before = { images: fakes.imagePicker.requests.length, files: fakes.filePicker.requests.length };
    await replace();
    expect(fakes.imagePicker.requests.length - before.images).toBe(again === 'gallery' ? 1 : 0);
    expect(fakes.filePicker.requests.length - before.files).toBe(again === 'file' ? 1 : 0);
    if (again === 'gallery') expect(fakes.imagePicker.requests.at(-1)?.source).toBe('gallery');
    else expect(fakes.filePicker.requests.at(-1)).toEqual({ extensions: ['pdf'], withBytes: true });
  });

  it.each([
    ['the camera', pickCamera],
    ['the gallery', pickGallery],
    ['the PDF picker', pickPdf],
    ['"Ganti"', replace],
  ])('a cancel in %s changes nothing', async (_, pick) => {
    const { shown } = showScreen();
    fakes.filePicker.next = pdf('awal.pdf', 7);
    await pickPdf();
    typeNote('tetap');
    // An undefined result stands for a cancel. Both pickers are emptied so that each row,
    // including "Ganti", meets one.
    fakes.imagePicker.next = undefined;
    fakes.filePicker.next = undefined;
    await pick();
    expect(fileName()).toBe('awal.pdf');
    expect(noteField().value).toBe('tetap');
    expect(shown()).toBeUndefined();
  });

  it('a PDF that comes without its bytes changes nothing', async () => {
    showScreen();
    // A size is reported but there are no bytes to send, so the pick is dropped just like a
    // cancel.
    fakes.filePicker.next = { name: 'jauh.pdf', size: 10, mimeType: 'application/pdf' };
    await pickPdf();
    expect(fileName()).toBeUndefined();
  });

  it.each([
    ['camera', pickCamera, 'Gagal mengambil gambar: Kamera tidak tersedia'],
    ['gallery', pickGallery, 'Gagal mengambil gambar: Kamera tidak tersedia'],
    ['PDF', pickPdf, 'Gagal memilih PDF: Jenis berkas tidak didukung'],
  ])('a failing %s picker says why and leaves the form', async (_, pick, text) => {
    const { shown } = showScreen();
    // Picked before the failures are set, so there is a file whose survival can be checked
    // afterwards.
    await pickPdf();
    fakes.imagePicker.failWith = new Error('Kamera tidak tersedia');
    fakes.filePicker.failWith = new Error('Jenis berkas tidak didukung');
    await pick();
    expect(shown()).toBe(text);
    expect(fileName()).toBe('resep.pdf');
  });

  it('the close button forgets the file and leaves the error line', async () => {
    const repo = fakeRepository({ uploadPrescriptionBytes: vi.fn().mockRejectedValue(new ApiException(500, 'Server sibuk.')) });
    showScreen(repo);
    await pickPdf();
    await send();
    expect(errorLine()).toBe('Gagal mengunggah resep: Server sibuk.');
    // Removing the file does not touch the error line; a new accepted file or another submit does.
    press('Hapus berkas');
    expect(fileName()).toBeUndefined();
    expect(uploadPanel().getByText('Unggah Resep Dokter')).toBeInTheDocument();
    expect(errorLine()).toBe('Gagal mengunggah resep: Server sibuk.');
  });

  it('a new file clears the error line', async () => {
    showScreen();
    await send();
    expect(errorLine()).toBe('Silakan pilih foto atau dokumen resep.');
    await pickGallery();
    expect(errorLine()).toBeUndefined();
  });
});

describe('the note', () => {
  it('counts characters as typed, an emoji as one, and stops at 300', async () => {
    showScreen();
    const counter = () => uploadPanel().getByTestId('note-counter').textContent;
    typeNote('Halo 💊');
    // "Halo " is five characters and the emoji one, giving 6, whereas the string's length in
    // UTF-16 units would be 7.
    expect(counter()).toBe('6/300');
    // 299 emoji and one letter make exactly 300 code points, though 599 UTF-16 units.
    const full = '💊'.repeat(299) + 'a';
    typeNote(full);
    expect(counter()).toBe('300/300');
    typeNote(full + 'b');
    expect(noteField().value).toBe(full);
    // 290 + 20 = 310 characters is over the limit, and because the note was already full the whole
    // edit is rejected instead of being cut.
    typeNote('x'.repeat(290) + '💊'.repeat(20));
    expect(noteField().value).toBe(full);
    // A short note first takes the field below the limit; only then is the following edit of 305
    // characters cut to its first 300.
    typeNote('pendek');
    typeNote('y'.repeat(305));
    expect(noteField().value).toBe('y'.repeat(300));
    expect(counter()).toBe('300/300');
  });
});

describe('delivery rows', () => {
  it('start at home delivery, mark one row at a time, and are not part of the upload', async () => {
    const { repo } = showScreen();
    // Hidden elements are included because the row is read once more after the upload, when the
    // history tab is the selected one.
    const row = (name: RegExp) => screen.getByRole('radio', { name, hidden: true });
    expect(row(/Antar ke Rumah/)).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(row(/Ambil di Apotek/));
    expect(row(/Ambil di Apotek/)).toHaveAttribute('aria-checked', 'true');
    expect(row(/Antar ke Rumah/)).toHaveAttribute('aria-checked', 'false');
    await pickPdf();
    await send();
    // Compares the full set of keys, so a delivery field slipping into the upload would fail here.
    // The note key is present even when its value is undefined.
    expect(Object.keys(sentUpload(repo)).sort()).toEqual(['bytes', 'fileName', 'note', 'pharmacyId']);
    expect(row(/Ambil di Apotek/)).toHaveAttribute('aria-checked', 'true');
  });
});

describe('openPrescription', () => {
  it('opens the screen on top of the calling page with the scope’s repository', async () => {
    const repo = fakeRepository();
    let context: ScreenContext | undefined;
    function Caller() {
      context = useScreenContext();
      return <p>Beranda</p>;
    }
    const { navigator } = renderWithScope(<Caller />, { repo: repo as unknown as Partial<ApiPharmacyRepository>, session: twoPharmacies });
    // The returned promise ends only when the screen is closed, so awaiting it here would hang the
    // test.
    act(() => void openPrescription(context!));
    // The screen's code loads on first opening.
    expect(await screen.findByRole('heading', { name: 'Upload Resep', level: 1 }, { timeout: 5000 })).toBeInTheDocument();
    await waitFor(() => expect(repo.prescriptions).toHaveBeenCalledTimes(1));
    // Being able to go back shows that the calling page is still underneath.
    expect(navigator.canPop()).toBe(true);
  });
});
