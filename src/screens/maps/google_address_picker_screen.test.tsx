/*
 * Drives the Google address picker through its visible fields and the fake map, device geocoder,
 * geolocation and HTTP transport. The helper open mounts the screen with overridable props and
 * returns handles for reading the point line, fields, notices and map. The tests follow a point
 * from its sources (start values, tap, search hit, device position) to the confirmed
 * SelectedLocation. Several hold answers back or step a fake clock, because late replies and the
 * search delay decide what the customer sees.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapsConfig } from '../../models/maps_config';
import { Pharmacy } from '../../models/pharmacy';
import { SelectedLocation } from '../../models/selected_location';
import { installFakePorts, type FakePorts } from '../../platform/fake_ports';
import type { FakeHttpAnswer } from '../../platform/http_transport_fake';
import type { HttpTransportRequest } from '../../platform/http_transport';
import { InfoAplikasi } from '../../services/info_aplikasi';
import { captureLog } from '../../services/logger';
import { GoogleAddressPickerScreen } from './google_address_picker_screen';
import type { GoogleAddressPickerProps } from './google_address_picker_state';
import { fakeApi, heldReverseGeocoder, jsonAnswer, openPicker, settle } from './test_picker_support';

let fakes: FakePorts;
let log: ReturnType<typeof captureLog>;
/**
 * The API handler looks this variable up at request time, so a test may replace it until the
 * request is sent.
 */
let answer: (request: HttpTransportRequest) => FakeHttpAnswer | Promise<FakeHttpAnswer>;

/**
 * Two points away from the default centre, so that a tap on either visibly changes the point line.
 */
const A = { latitude: -6.18, longitude: 106.94 };
const B = { latitude: -6.19, longitude: 106.95 };
/**
 * Builds the text under which the fake geocoder files a point, for example '-6.18,106.94' for A.
 */
const key = (p: { latitude: number; longitude: number }) => `${p.latitude},${p.longitude}`;

beforeEach(() => {
  InfoAplikasi.resetInstanceForTests();
  fakes = installFakePorts();
  log = captureLog();
  answer = () => jsonAnswer('{"data": []}');
});
// The place search tests switch to fake timers; without the return to real ones, later tests that
// wait on a timer would hang.
afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

/**
 * The given props are spread after the defaults and so win. The defaults leave address, recipient
 * and phone empty, which the confirm button refuses, so tests that confirm must fill them.
 */
async function open(props: Partial<GoogleAddressPickerProps> = {}) {
  const api = fakeApi((request) => answer(request));
  const rig = await openPicker(
    fakes,
    <GoogleAddressPickerScreen
      address=""
      label="Rumah"
      recipientName=""
      phone=""
      pharmacies={[]}
      config={new MapsConfig({ googleMaps: true, placeSearch: true })}
      client={api.client}
      {...props}
    />,
  );
  const searchBox = () => screen.getByRole('textbox', { name: 'Cari lokasi' });
  const type = (text: string) => fireEvent.change(searchBox(), { target: { value: text } });
  // Reads the q parameter back through URL, which decodes it, so tests can compare with the text
  // as typed.
  const searches = () => api.transport.requests.filter((r) => r.url.includes('/tempat/cari')).map((r) => new URL(r.url).searchParams.get('q'));
  return { ...rig, api, searchBox, type, searches };
}

describe('opening', () => {
  it('starts at the default centre at zoom 15 with the pharmacies that have both coordinates, and looks nothing up', async () => {
    const pharmacies = [
      new Pharmacy({ id: 3, name: 'Apotek Tiga', address: '', deliveryFee: 0, latitude: -6.2, longitude: 106.9, isOpen: true, active: true }),
      new Pharmacy({ id: 4, name: 'Apotek Empat', address: '', deliveryFee: 0, latitude: -6.2, isOpen: true, active: true }),
    ];
    // A latitude without a longitude is no start point: the picker falls back to the default
    // centre as a whole and does not combine -6.3 with the default longitude. Pharmacy 4 lacks a
    // longitude too and gets no marker.
    const rig = await open({ latitude: -6.3, pharmacies });
    expect(rig.map().kind).toBe('google');
    expect(rig.map().camera).toEqual({ centre: { latitude: -6.1856, longitude: 106.945 }, zoom: 15 });
    expect(rig.map().markers.map((m) => [m.id, m.title])).toEqual([
      ['selected', 'Titik pengantaran'],
      ['pharmacy-3', 'Apotek Tiga'],
    ]);
    expect(rig.pointLine()).toBe('Titik: -6.18560, 106.94500');
    // The default centre is not the customer's choice yet, so no address is fetched for it.
    expect(fakes.deviceGeocoder.reverseQueries).toEqual([]);
  });

  it('shows the position dot only when the permission was granted before', async () => {
    // The permission is set before the screen opens, as the dot is decided from what was already
    // granted.
    fakes.geolocation.permission = 'denied';
    expect((await open()).map().myLocationLayer).toBe(false);
    fakes.geolocation.permission = 'granted';
    const rig = await open();
    expect(rig.map().myLocationLayer).toBe(true);
    // Covers both openings above: neither may bring up the permission prompt by itself.
    expect(fakes.geolocation.calls).not.toContain('requestPermission');
  });
});

describe('taps and the reverse look-up', () => {
  it('keeps the answer of the last tap when an older one answers later', async () => {
    // Look-ups now wait until the test answers them by key, which lets the replies arrive in the
    // reverse order of the taps.
    const geocoder = heldReverseGeocoder(fakes);
    const rig = await open();
    act(() => rig.map().tap(A));
    act(() => rig.map().tap(B));
    expect(rig.pointLine()).toBe('Titik: -6.19000, 106.95000');
    // The newer tap is answered first, and its street and locality are joined with a comma. The
    // reply for A then comes last and must change nothing.
    await geocoder.answer(key(B), [{ street: 'Jl. Baru 2', locality: 'Cakung' }]);
    await geocoder.answer(key(A), [{ street: 'Jl. Lama 1' }]);
    expect(rig.field('Detail Alamat').value).toBe('Jl. Baru 2, Cakung');
    // The stale reply must leave neither a running progress indicator nor a notice behind.
    expect(screen.queryByRole('progressbar', { name: 'Mencari alamat' })).toBeNull();
    expect(rig.shown()).toBeUndefined();
  });

  it('looks a repeated point up once', async () => {
    const rig = await open();
    fakes.deviceGeocoder.placemarks.set(key(A), [{ street: 'Jl. A' }]);
    act(() => rig.map().tap(A));
    await settle();
    act(() => rig.map().tap(A));
    await settle();
    // The second tap on A finds the point already looked up, so the geocoder has still been asked
    // once.
    expect(fakes.deviceGeocoder.reverseQueries).toHaveLength(1);
  });

  // The address field is fair game while it holds what a look-up wrote: 'Jl. A' gives way to 'Jl.
  // B'. After the customer edits it, a further tap moves the point but leaves the text.
  it('never replaces typed text, but replaces what the last look-up wrote', async () => {
    const rig = await open();
    fakes.deviceGeocoder.placemarks.set(key(A), [{ street: 'Jl. A' }]);
    fakes.deviceGeocoder.placemarks.set(key(B), [{ street: 'Jl. B' }]);
    act(() => rig.map().tap(A));
    await settle();
    expect(rig.field('Detail Alamat').value).toBe('Jl. A');
    act(() => rig.map().tap(B));
    await settle();
    expect(rig.field('Detail Alamat').value).toBe('Jl. B');
    fireEvent.change(rig.field('Detail Alamat'), { target: { value: 'Rumah pagar biru' } });
    act(() => rig.map().tap(A));
    await settle();
    expect(rig.field('Detail Alamat').value).toBe('Rumah pagar biru');
    expect(rig.pointLine()).toBe('Titik: -6.18000, 106.94000');
  });

  // The outcomes are functions so that the rejected promise is created at the tap, when the picker
  // is there to catch it. An empty answer and a failing geocoder get different notices.
  it.each([
    ['no placemark', () => [], 'Alamat tidak dapat dikenali. Silakan isi detail alamat manual.'],
    ['a geocoder that fails', () => Promise.reject(new Error('tidak ada')), 'Penamaan alamat otomatis tidak tersedia di perangkat ini. Silakan isi detail alamat manual.'],
  ])('says so for %s and keeps the point and fields', async (_, reverse, message) => {
    const rig = await open({ address: 'Jl. Awal' });
    // Promise.resolve takes over a promise it is given, so the rejecting case rejects here as
    // well, while the plain empty list becomes a fulfilled answer.
    fakes.deviceGeocoder.placemarksFromCoordinates = () => Promise.resolve(reverse());
    act(() => rig.map().tap(A));
    await settle();
    expect(rig.shown()).toBe(message);
    expect(rig.field('Detail Alamat').value).toBe('Jl. Awal');
    expect(rig.pointLine()).toBe('Titik: -6.18000, 106.94000');
  });

  it('normalises a tapped point as the map does', async () => {
    const rig = await open();
    // Longitude 180 and -180 are the same meridian; the picker stores the negative form, so the
    // point it shows agrees with the map's.
    act(() => rig.map().tap({ latitude: -6.2, longitude: 180 }));
    expect(rig.pointLine()).toBe('Titik: -6.20000, -180.00000');
  });
});

describe('place search', () => {
  beforeEach(() => {
    // The clock must be faked before the screen mounts, so that the search delay is scheduled on
    // it. The outer afterEach restores the real one.
    vi.useFakeTimers();
  });

  it('waits 600 ms after the last change of three characters or more; fewer search nothing', async () => {
    answer = () => jsonAnswer('{"data": [{"nama": "SDN Malaka Sari 05", "alamat": "Jl. Malaka", "latitude": -6.22, "longitude": 106.93}]}');
    const rig = await open();
    rig.type('ab');
    // Two characters are below the minimum of three, so even 2000 ms, well past the 600 ms delay,
    // sends nothing.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(rig.searches()).toEqual([]);
    expect(screen.queryByTestId('hasil-pencarian')).toBeNull();
    rig.type('abc');
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Typed 500 ms into the wait for 'abc', this restarts the delay. Had the first wait kept
    // running, it would have fired 100 ms later and the check after 599 ms would find a search.
    rig.type('abcd');
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect(rig.searches()).toEqual([]);
    // The last millisecond completes the 600, and the one request carries the latest text.
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle();
    expect(rig.searches()).toEqual(['abcd']);
    expect(screen.getByTestId('hasil-pencarian')).toHaveTextContent('SDN Malaka Sari 05Jl. Malaka');
  });

  it('drops an answer to a search that a newer one has overtaken', async () => {
    // Resolvers are kept in request order: index 0 belongs to 'pasar lama' and index 1 to 'pasar
    // baru'.
    const answers: ((a: FakeHttpAnswer) => void)[] = [];
    answer = () => new Promise((resolve) => answers.push(resolve));
    const rig = await open();
    rig.type('pasar lama');
    await act(() => vi.advanceTimersByTimeAsync(600));
    rig.type('pasar baru');
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(rig.searches()).toEqual(['pasar lama', 'pasar baru']);
    // The newer search is answered first; the older answer follows and would overwrite the list if
    // arrival order decided.
    await act(async () => answers[1](jsonAnswer('{"data": [{"nama": "Pasar Baru", "alamat": "Jl. B", "latitude": -6.1, "longitude": 106.8}]}')));
    await settle();
    await act(async () => answers[0](jsonAnswer('{"data": [{"nama": "Pasar Lama", "alamat": "Jl. L", "latitude": -6.3, "longitude": 106.7}]}')));
    await settle();
    expect(screen.getByTestId('hasil-pencarian')).toHaveTextContent('Pasar Baru');
    expect(screen.getByTestId('hasil-pencarian')).not.toHaveTextContent('Pasar Lama');
  });

  it('closes the panel for good when the field is emptied while a search runs', async () => {
    let release!: (a: FakeHttpAnswer) => void;
    answer = () => new Promise((resolve) => (release = resolve));
    const rig = await open();
    rig.type('pasar');
    await act(() => vi.advanceTimersByTimeAsync(600));
    // The request is already under way here, so cancelling the delay would not be enough: its
    // answer has to be ignored when it arrives.
    rig.type('');
    await act(async () => release(jsonAnswer('{"data": [{"nama": "Pasar", "alamat": "Jl. P", "latitude": -6.1, "longitude": 106.8}]}')));
    await settle();
    expect(screen.queryByTestId('hasil-pencarian')).toBeNull();
    expect(rig.searchBox()).toHaveValue('');
  });

  it('searches at once on the keyboard\'s search key and shows the no-hit text of the configuration', async () => {
    // With placeSearch off, the hint offers addresses and streets, and the no-hit text explains
    // that place names cannot be searched.
    const rig = await open({ config: new MapsConfig({ googleMaps: true, placeSearch: false }) });
    expect(rig.searchBox()).toHaveAttribute('placeholder', 'Cari alamat atau jalan');
    rig.type('ab');
    // Enter bypasses both the delay and the three-character minimum: 'ab' is searched without the
    // fake clock being advanced.
    fireEvent.keyDown(rig.searchBox(), { key: 'Enter' });
    await settle();
    // With place search off, the server's search endpoint is not called.
    expect(rig.searches()).toEqual([]);
    expect(screen.getByTestId('hasil-pencarian').textContent).toBe(
      'Tidak ditemukan: "ab".\nPencarian NAMA TEMPAT belum aktif; yang bisa dicari saat ini adalah alamat atau jalan. Geser peta untuk menandai titik manual.',
    );
  });

  // The label starts as 'Alamat', which a hit may replace with its name; the test with 'Kantor'
  // further down shows a label that stays.
  it('takes a chosen hit: point, name in the point line, address and label by their rules, camera at 17, no look-up', async () => {
    answer = () =>
      jsonAnswer(
        '{"data": [{"nama": " SDN Malaka Sari 05 ", "alamat": " Jl. Malaka Sari ", "latitude": -6.2254, "longitude": 106.9312}, {"nama": "", "alamat": "Jl. Raya", "latitude": -6.1, "longitude": 106.9}]}',
      );
    const rig = await open({ label: 'Alamat' });
    rig.type('malaka');
    await act(() => vi.advanceTimersByTimeAsync(600));
    await settle();
    // Narrows the buttons to those inside the results panel, leaving out the screen's other
    // buttons.
    const rows = screen.getAllByRole('button').filter((b) => b.closest('[data-testid="hasil-pencarian"]'));
    // Rows show the server's text with its spaces, and a hit without a name shows its address
    // alone. Trimming happens when the hit is taken, as the point line and fields below show.
    expect(rows.map((r) => r.textContent)).toEqual([' SDN Malaka Sari 05  Jl. Malaka Sari ', 'Jl. Raya']);
    fireEvent.click(rows[0]);
    expect(rig.pointLine()).toBe('SDN Malaka Sari 05 · -6.22540, 106.93120');
    expect(rig.field('Detail Alamat').value).toBe('Jl. Malaka Sari');
    expect(rig.field('Label').value).toBe('SDN Malaka Sari 05');
    expect(rig.searchBox()).toHaveValue('');
    expect(screen.queryByTestId('hasil-pencarian')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Hapus pencarian' })).toBeNull();
    // The full list is compared, so opening the screen must not have moved the camera either.
    expect(rig.map().cameraMoves).toEqual([{ camera: { centre: { latitude: -6.2254, longitude: 106.9312 }, zoom: 17 }, animate: true }]);
    // The hit brings its own address, so asking the geocoder would be needless and could overwrite
    // it.
    expect(fakes.deviceGeocoder.reverseQueries).toEqual([]);

    // The hit's address now counts as typed; the name stays in front of later points.
    fakes.deviceGeocoder.placemarks.set(key(A), [{ street: 'Jl. A' }]);
    act(() => rig.map().tap(A));
    await settle();
    expect(rig.field('Detail Alamat').value).toBe('Jl. Malaka Sari');
    expect(rig.pointLine()).toBe('SDN Malaka Sari 05 · -6.18000, 106.94000');
  });

  it('stays closed after a hit is chosen while a newer wait was pending', async () => {
    answer = () => jsonAnswer('{"data": [{"nama": "SDN 05", "alamat": "Jl. Malaka", "latitude": -6.2, "longitude": 106.9}]}');
    const rig = await open();
    rig.type('sdn 05');
    await act(() => vi.advanceTimersByTimeAsync(600));
    await settle();
    // Starts a new 600 ms wait while the earlier hits are still on screen to be clicked.
    rig.type('sdn 05 malaka');
    fireEvent.click(screen.getByRole('button', { name: /SDN 05/ }));
    // Runs well past the pending wait. Choosing the hit must have cancelled it, or a second search
    // would be sent and the panel would open again.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await settle();
    expect(rig.searches()).toEqual(['sdn 05']);
    expect(screen.queryByTestId('hasil-pencarian')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Mencari' })).toBeNull();
  });

  it('leaves a label the customer typed', async () => {
    answer = () => jsonAnswer('{"data": [{"nama": "SDN 05", "alamat": "Jl. Malaka", "latitude": -6.2, "longitude": 106.9}]}');
    // 'Kantor' is treated as the customer's own label, so the hit's name does not replace it,
    // unlike 'Alamat' in the earlier test.
    const rig = await open({ label: 'Kantor' });
    rig.type('sdn 05');
    await act(() => vi.advanceTimersByTimeAsync(600));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /SDN 05/ }));
    expect(rig.field('Label').value).toBe('Kantor');
  });
});

describe('my location', () => {
  it('moves the point and the camera to the fix at zoom 16 and names it', async () => {
    fakes.geolocation.position = { latitude: -6.25, longitude: 107.01, accuracy: 20, timestamp: 0 };
    // Filed under the fix's own coordinates, so the address appears if the look-up uses the new
    // point and not the starting one.
    fakes.deviceGeocoder.placemarks.set('-6.25,107.01', [{ street: 'Jl. Posisi' }]);
    const rig = await open();
    fireEvent.click(rig.myLocation());
    await settle();
    expect(rig.pointLine()).toBe('Titik: -6.25000, 107.01000');
    // Takes the latest camera move, as the zoom of 16 after a fix is what matters here, not how
    // many moves came before.
    expect(rig.map().cameraMoves.at(-1)).toEqual({ camera: { centre: { latitude: -6.25, longitude: 107.01 }, zoom: 16 }, animate: true });
    expect(rig.field('Detail Alamat').value).toBe('Jl. Posisi');
    expect(fakes.geolocation.positionRequests).toEqual([{ accuracy: 'low', timeLimitMs: 10_000 }]);
  });

  // Each row sets the fakes before the screen opens. A permission refused for ever in advance
  // gives the same notice as one refused for ever at the prompt, and a missing fix puts the
  // platform's error message in brackets.
  it.each<[string, (f: FakePorts) => void, string]>([
    ['the service is off', (f) => (f.geolocation.serviceEnabled = false), 'Layanan lokasi (GPS) nonaktif. Geser peta atau isi alamat manual.'],
    ['the prompt is refused', (f) => ((f.geolocation.permission = 'denied'), (f.geolocation.promptAnswer = 'denied')), 'Izin lokasi ditolak. Anda tetap dapat memilih titik pada peta.'],
    ['it is refused for ever at the prompt', (f) => ((f.geolocation.permission = 'denied'), (f.geolocation.promptAnswer = 'deniedForever')), 'Izin lokasi ditolak permanen. Geser peta secara manual.'],
    ['it was refused for ever before', (f) => (f.geolocation.permission = 'deniedForever'), 'Izin lokasi ditolak permanen. Geser peta secara manual.'],
    ['no fix comes in time', (f) => (f.geolocation.position = undefined), 'Tidak dapat mengambil lokasi (Posisi tidak didapat dalam 10000 ms). Geser peta manual.'],
  ])('when %s, says so and frees the button at once', async (_, setUp, message) => {
    setUp(fakes);
    const rig = await open();
    fireEvent.click(rig.myLocation());
    await settle();
    expect(rig.shown()).toBe(message);
    expect(rig.myLocation()).not.toHaveAttribute('aria-busy');
    expect(rig.pointLine()).toBe('Titik: -6.18560, 106.94500');
    // A growing call count proves that the second press reached the geolocation port, which a
    // button still marked busy would have prevented.
    const before = fakes.geolocation.calls.length;
    fireEvent.click(rig.myLocation());
    await settle();
    expect(fakes.geolocation.calls.length).toBeGreaterThan(before);
  });

  it('asks the permission once when it is merely denied', async () => {
    fakes.geolocation.permission = 'denied';
    const rig = await open();
    fireEvent.click(rig.myLocation());
    await settle();
    expect(fakes.geolocation.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    // No prompt answer is set, so the fake's own default lets the request through and its default
    // position becomes the point. Longitude 106.816666 is shown rounded to five decimals as
    // 106.81667.
    expect(rig.pointLine()).toBe('Titik: -6.20000, 106.81667');
  });
});

describe('confirming', () => {
  // Fields holding nothing but spaces count as empty. The address has its own message, while a
  // missing name and a missing phone share one.
  it.each([
    ['  ', 'Budi', '0812', 'Isi detail alamat (nama jalan, nomor rumah, atau patokan).'],
    ['Jl. Melati 3', 'Budi', ' ', 'Isi nama penerima dan nomor telepon — kurir menghubungi nomor itu.'],
    ['Jl. Melati 3', '', '0812', 'Isi nama penerima dan nomor telepon — kurir menghubungi nomor itu.'],
  ])('refuses address "%s", recipient "%s", phone "%s" and stays open', async (address, recipientName, phone, message) => {
    const rig = await open({ address, recipientName, phone });
    fireEvent.click(rig.confirm());
    await settle();
    expect(rig.shown()).toBe(message);
    expect(rig.isClosed()).toBe(false);
  });

  it('closes with the point and the trimmed fields, also while a look-up runs', async () => {
    // The look-up is left unanswered for the whole test, so confirming cannot depend on it
    // finishing.
    heldReverseGeocoder(fakes);
    const rig = await open({ address: ' Jl. Melati 3 ', recipientName: ' Budi ', phone: ' 0812 ', latitude: -6.2, longitude: 106.9 });
    act(() => rig.map().tap(B));
    fireEvent.click(rig.confirm());
    // The point is the tapped B, not the starting -6.2, 106.9, and the three text fields lose
    // their outer spaces.
    await expect(rig.result).resolves.toEqual(new SelectedLocation({ ...B, address: 'Jl. Melati 3', recipientName: 'Budi', phone: '0812' }));
  });

  it('works without a map: a view that cannot start leaves the fields and the button', async () => {
    // Makes the fake map view fail to start for the Google kind; the failure is logged and the
    // rest of the screen keeps working.
    fakes.mapView.failing.add('google');
    const rig = await open({ recipientName: 'Budi', phone: '0812' });
    expect(fakes.mapView.maps).toEqual([]);
    expect(log.lines.some((l) => l.startsWith('Peta tidak dapat dimulai (google)'))).toBe(true);
    fireEvent.change(rig.field('Detail Alamat'), { target: { value: 'Jl. Kenanga 8' } });
    // There is no camera to move here, yet the fix must still set the point.
    fireEvent.click(rig.myLocation());
    await settle();
    expect(rig.pointLine()).toBe('Titik: -6.20000, 106.81667');
    fireEvent.click(rig.confirm());
    // The result keeps the full longitude 106.816666; the rounding to 106.81667 belongs to the
    // point line alone.
    await expect(rig.result).resolves.toEqual(new SelectedLocation({ latitude: -6.2, longitude: 106.816666, address: 'Jl. Kenanga 8', recipientName: 'Budi', phone: '0812' }));
  });

  it('gives nothing when left by back, and takes the map down', async () => {
    const rig = await open();
    // The map handle is taken while the screen is open, since it is needed after the page has
    // closed to see that the map was destroyed.
    const map = rig.map();
    await act(() => rig.navigator.maybePop());
    await expect(rig.result).resolves.toBeUndefined();
    expect(map.destroyed).toBe(true);
  });
});
