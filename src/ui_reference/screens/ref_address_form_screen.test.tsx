/*
 * Exercises the address form through its screen: it is opened from a page, filled in by caption
 * and saved, and the assertions look at the requests sent, the fields and the messages. HTTP goes
 * to a fake transport whose `answer` function serves region lists, the names read from a point and
 * the save reply, while the map picker is a mock. Tests steer these by changing the module-level
 * `lists`, `held`, `komponen` and `saveAnswer` before the step that sends the request. All but
 * `lists` are set anew before each test, so a test that alters `lists` has to put it back itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { renderWithScope } from '../../main/render_with_scope';
import { useScreenContext } from '../../main/screen_context';
import type { Address } from '../../models/account';
import { SelectedLocation } from '../../models/selected_location';
import { installFakePorts, type FakePorts } from '../../platform/fake_ports';
import type { FakeHttpAnswer } from '../../platform/http_transport_fake';
import type { HttpTransportRequest } from '../../platform/http_transport';
import { ApiClient } from '../../services/api_client';
import { AddressMapPicker } from '../../screens/maps/address_map_picker';
import { RefAddressFormScreen } from './ref_address_form_screen';
import { pilihNama } from './ref_address_form_rules';
import { address, deferred, press, settle, type Deferred } from './ref_address_test_support';

// Vitest hoists this call above the imports, so the form gets the mock when it loads. A test
// decides what the picker returns through `openPicker`.
vi.mock('../../screens/maps/address_map_picker', () => ({ AddressMapPicker: { open: vi.fn() } }));
const openPicker = vi.mocked(AddressMapPicker.open);

const api = 'https://api.test/apotek-api/api/v1';
const regions = 'https://www.emsifa.com/api-wilayah-indonesia/api/';

/**
 * Keyed by the part of the region URL between the prefix and ".json", each entry a pair of id and
 * name. A key that is absent is answered with 404, which is how tests make a list fail.
 */
const lists: Record<string, [string, string][]> = {
  provinces: [
    ['31', 'DKI JAKARTA'],
    ['32', 'JAWA BARAT'],
  ],
  'regencies/31': [
    ['3172', 'KOTA JAKARTA UTARA'],
    ['3175', 'KOTA JAKARTA TIMUR'],
  ],
  'regencies/32': [
    ['3216', 'KABUPATEN BEKASI'],
    ['3275', 'KOTA BEKASI'],
  ],
  'districts/3175': [['3175060', 'CAKUNG']],
  'districts/3275': [['3275030', 'BEKASI SELATAN']],
  'villages/3175060': [
    ['3175060001', 'CAKUNG BARAT'],
    ['3175060002', 'CAKUNG TIMUR'],
  ],
  'villages/3275030': [['3275030005', 'MARGA JAYA']],
};

const json = (body: unknown, status = 200): FakeHttpAnswer => ({ status, headers: [['content-type', 'application/json']], body: JSON.stringify(body) });

let fakes: FakePorts;
/** Region answers held back by the test, by list name ("regencies/31"). */
let held: Map<string, Deferred<void>>;
/**
 * The names the server reads from a point. Empty text stands for a level the reading could not
 * name.
 */
let komponen: Record<string, string>;
/**
 * Called once per save request, so a rejected promise made here comes into being when the form is
 * already waiting for it.
 */
let saveAnswer: () => FakeHttpAnswer | Promise<FakeHttpAnswer>;

/**
 * Routes by URL prefix. A request for the regencies of province 31 gives the name 'regencies/31',
 * which is looked up in `lists` and in `held`.
 */
function answer(request: HttpTransportRequest): FakeHttpAnswer | Promise<FakeHttpAnswer> {
  if (request.url.startsWith(regions)) {
    const name = request.url.slice(regions.length, -'.json'.length);
    // A function rather than a ready answer, so a held request reads `lists` at its release and
    // not when it was sent.
    const reply = () => (lists[name] ? json(lists[name].map(([id, n]) => ({ id, name: n }))) : json({ message: 'x' }, 404));
    const wait = held.get(name);
    // `held` is consulted as the request arrives; an entry added later does not delay a request
    // already answered.
    return wait ? wait.promise.then(reply) : reply();
  }
  if (request.url.startsWith(`${api}/alamat/komponen`)) return json({ data: komponen });
  if (request.url.startsWith(`${api}/addresses`)) return saveAnswer();
  // Any other URL gets a 404.
  return json({}, 404);
}

beforeEach(() => {
  fakes = installFakePorts();
  fakes.httpTransport.answer = answer;
  held = new Map();
  komponen = { province: '', regency: '', district: '', village: '', postal_code: '' };
  saveAnswer = () => json({ data: { id: 9, label: 'Rumah', address: 'x' } }, 201);
  // The mock lives as long as the module, so its calls and its resolved value would otherwise
  // carry over and spoil the call counts of later tests.
  openPicker.mockReset();
});

const saves = () => fakes.httpTransport.requests.filter((r) => r.url.startsWith(`${api}/addresses`));
/**
 * Parsing keeps the order of the keys as sent, which the test of the 17 keys relies on.
 */
const sentBody = (index = 0) => JSON.parse(saves()[index].body as string) as Record<string, unknown>;
const regionRequests = () => fakes.httpTransport.requests.filter((r) => r.url.startsWith(regions)).map((r) => r.url.slice(regions.length));

/** The form pushed from a page, as the address list opens it; `result()` is what it closed with. */
async function showForm(existing?: Address) {
  // A real repository and client over the fake transport, so the paths, methods and bodies in the
  // assertions come from the production code.
  const repository = new ApiPharmacyRepository(new ApiClient(api, fakes.secureStore));
  // Holds the promise of the push. It stays pending while the form is open, so a test may await
  // `result()` only when it expects the form to close.
  let closed: Promise<unknown> | undefined;
  function Opener() {
    const context = useScreenContext();
    return (
      <button
        type="button"
        onClick={() => {
          closed = context.navigator.push(<RefAddressFormScreen repository={repository} existing={existing} />);
        }}
      >
        Buka
      </button>
    );
  }
  const fixture = renderWithScope(<Opener />, { repo: repository });
  await press('Buka');
  await settle();
  return { ...fixture, repository, result: () => closed, shown: () => fixture.messages.current.value?.text };
}

/**
 * Finding fields by caption also proves that the caption is tied to its control. The type says
 * input, yet the region fields are selects outside manual mode, hence the casts in the two helpers
 * for options.
 */
const field = (caption: string) => screen.getByLabelText<HTMLInputElement>(caption);
const type = (caption: string, value: string) => act(async () => fireEvent.change(field(caption), { target: { value } }));
/**
 * The value of an option is the region id, not its name. Settling afterwards lets the list of the
 * next level arrive, so calls can follow each other down the levels.
 */
const choose = async (caption: string, id: string) => {
  await act(async () => fireEvent.change(field(caption), { target: { value: id } }));
  await settle();
};
/**
 * The option with an empty value is the hint and is left out, so an empty result means no region
 * can be chosen.
 */
const optionsOf = (caption: string) => [...(field(caption) as unknown as HTMLSelectElement).options].filter((o) => o.value !== '').map((o) => o.text);
const hintOf = (caption: string) => (field(caption) as unknown as HTMLSelectElement).options[0].text;
/**
 * Matches the button of both modes, "Simpan Alamat" and "Simpan Perubahan".
 */
const save = async () => {
  await press(/^Simpan/);
  await settle();
};

/**
 * Fills exactly the fields that `periksaAlamat` checks. The spaces around the name are deliberate:
 * the body must hold it trimmed.
 */
async function fillRequired() {
  await type('Nama Penerima', ' Siti Rahmawati ');
  await type('Nomor HP', '081234567801');
  await type('Alamat Lengkap', 'Jl. Melati No. 3, RT 02/RW 05');
}

describe('a new address', () => {
  it('starts as "Rumah", not primary, without a point, and sends all 17 keys in order, blanks as null', async () => {
    const { result } = await showForm();
    expect(screen.getByRole('heading', { name: 'Tambah Alamat' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Rumah' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText('Belum ada titik peta')).toBeInTheDocument();
    await press('Kantor');
    await fillRequired();
    // Spaces alone must be sent as null, not as empty text.
    await type('Kode Pos', '   ');
    await save();
    expect(saves().map((r) => r.method)).toEqual(['POST']);
    // Comparing entries instead of objects checks the order of the keys too, and fails on an extra
    // key.
    expect(Object.entries(sentBody())).toEqual([
      ['label', 'Kantor'],
      ['recipient_name', 'Siti Rahmawati'],
      ['phone', '081234567801'],
      ['address', 'Jl. Melati No. 3, RT 02/RW 05'],
      ['postal_code', null],
      ['courier_note', null],
      ['province_id', null],
      ['province_name', null],
      ['regency_id', null],
      ['regency_name', null],
      ['district_id', null],
      ['district_name', null],
      ['village_id', null],
      ['village_name', null],
      ['latitude', null],
      ['longitude', null],
      ['is_primary', false],
    ]);
    // The form closes with true after a save, and this await would never end if it stayed open.
    expect(await result()).toBe(true);
  });

  // Both sides of the limit of 10, counted after trimming. The first line is 12 characters as
  // typed but 9 once trimmed, so it is refused; the second has one more letter or digit inside,
  // making 10, and is accepted.
  it.each([
    ['  Jl. Mawar ', false],
    [' Jl. Mawar1 ', true],
  ])('takes the address line %j: %s', async (line, accepted) => {
    await showForm();
    await fillRequired();
    await type('Alamat Lengkap', line);
    await save();
    expect(saves()).toHaveLength(accepted ? 1 : 0);
    expect(screen.queryByText('Alamat lengkap wajib diisi (minimal 10 karakter)') === null).toBe(accepted);
  });

  // The name is spaces, while the phone and the address line are untouched. All three messages
  // must show at once, so the check may not stop at the first problem.
  it('names every empty required field and sends nothing', async () => {
    await showForm();
    await type('Nama Penerima', '   ');
    await save();
    expect(screen.getByText('Nama penerima wajib diisi')).toBeInTheDocument();
    expect(screen.getByText('Nomor HP wajib diisi')).toBeInTheDocument();
    expect(screen.getByText('Alamat lengkap wajib diisi (minimal 10 karakter)')).toBeInTheDocument();
    expect(saves()).toHaveLength(0);
  });

  // The order matters: each level is disabled until the one above it is chosen, and its list is
  // asked for with that choice's id.
  it('sends the chosen ids and names of the four levels', async () => {
    await showForm();
    await fillRequired();
    await choose('Provinsi', '31');
    await choose('Kabupaten / Kota', '3175');
    await choose('Kecamatan', '3175060');
    await choose('Kelurahan / Desa', '3175060002');
    await save();
    expect(sentBody()).toMatchObject({
      province_id: '31',
      province_name: 'DKI JAKARTA',
      regency_id: '3175',
      regency_name: 'KOTA JAKARTA TIMUR',
      district_id: '3175060',
      district_name: 'CAKUNG',
      village_id: '3175060002',
      village_name: 'CAKUNG TIMUR',
    });
  });
});

describe('editing', () => {
  // "Kos" is not one of the label choices, so no chip may appear pressed, and the label must still
  // be saved unchanged.
  const stored = address(4, { label: 'Kos', postalCode: '13910', courierNote: 'Pagar hijau', isPrimary: true });

  // The dropdowns start at their hints because a stored name does not select an option. The names
  // survive through the manual texts that `startFields` fills: with nothing chosen, `pilihNama`
  // falls back to the typed text even outside manual mode.
  it('sends the stored names with null ids when the regions are left alone', async () => {
    await showForm(stored);
    expect(screen.getByRole('heading', { name: 'Ubah Alamat' })).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    expect(hintOf('Provinsi')).toBe('Pilih Provinsi');
    expect(field('Kabupaten / Kota')).toBeDisabled();
    await press('Simpan Perubahan');
    await settle();
    expect(saves().map((r) => [r.method, r.url])).toEqual([['PATCH', `${api}/addresses/4`]]);
    expect(sentBody()).toMatchObject({
      label: 'Kos',
      postal_code: '13910',
      courier_note: 'Pagar hijau',
      province_id: null,
      province_name: 'DKI JAKARTA',
      regency_id: null,
      regency_name: 'KOTA JAKARTA TIMUR',
      district_name: 'CAKUNG',
      village_id: null,
      village_name: 'CAKUNG BARAT',
      latitude: -6.1862,
      longitude: 106.9451,
      is_primary: true,
    });
  });

  // Three failures in a row on one open form: a refusal whose message is shown, a transport
  // failure that gets the connection text, and a server error whose technical message must give
  // way to the fallback.
  it('shows an API refusal through the error rule and a lost connection as such, keeping every field', async () => {
    const { result } = await showForm(stored);
    saveAnswer = () => json({ message: 'Kode pos terdiri dari 5 angka.', errors: { postal_code: ['Kode pos terdiri dari 5 angka.'] } }, 422);
    await type('Kode Pos', '139');
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent('Kode pos terdiri dari 5 angka.');
    expect(field('Kode Pos').value).toBe('139');
    saveAnswer = () => Promise.reject(new TypeError('Failed to fetch'));
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent('Koneksi bermasalah. Silakan coba lagi.');
    expect(screen.getByRole('button', { name: 'Simpan Perubahan' })).toBeEnabled();
    saveAnswer = () => json({ message: 'SQLSTATE[23000]: Integrity constraint violation' }, 500);
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent('Alamat belum dapat disimpan.');
    expect(field('Nama Penerima').value).toBe('Siti Rahmawati');
    // One request per press: the button works again after every failure.
    expect(saves()).toHaveLength(3);
    // Awaiting the result would hang here, since the form has to stay open. The flag records
    // whether it closed, and must still be false after settling.
    let settled = false;
    void result()?.then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
  });
});

describe('region names', () => {
  // Tries `pilihNama` directly, with the chosen name, the typed text, manual mode and the expected
  // result in each row. Blank text on either side counts as nothing, and null comes out when both
  // are blank.
  it.each([
    ['a chosen name out of manual mode', 'CAKUNG', 'Cakung Lama', false, 'CAKUNG'],
    ['a typed name in manual mode', 'CAKUNG', 'Cakung Lama', true, 'Cakung Lama'],
    ['the chosen name in manual mode with nothing typed', 'CAKUNG', '  ', true, 'CAKUNG'],
    ['the typed name for a level without a chosen one', undefined, ' Cakung ', false, 'Cakung'],
    ['a blank chosen name, as none', '', 'CAKUNG', false, 'CAKUNG'],
    ['a blank chosen name with nothing typed, as null', '  ', '', false, null],
    ['nothing at all, as null', undefined, '', true, null],
  ])('saves %s', (_case, chosen, typed, manual, saved) => {
    expect(pilihNama(chosen, typed, manual)).toBe(saved);
  });
});

describe('the cascade', () => {
  // Province 31 is chosen twice, but its regencies are asked for once: the five requests are the
  // provinces, three lists on the way down and the regencies of 32.
  it('clears the levels below a new province and disables them until a regency is chosen; kept lists are not asked again', async () => {
    await showForm();
    await choose('Provinsi', '31');
    await choose('Kabupaten / Kota', '3175');
    await choose('Kecamatan', '3175060');
    expect(optionsOf('Kelurahan / Desa')).toEqual(['CAKUNG BARAT', 'CAKUNG TIMUR']);
    await choose('Provinsi', '32');
    expect(optionsOf('Kabupaten / Kota')).toEqual(['KABUPATEN BEKASI', 'KOTA BEKASI']);
    expect(hintOf('Kabupaten / Kota')).toBe('Pilih Kabupaten/Kota');
    expect(field('Kecamatan')).toBeDisabled();
    // The hint of a disabled level says which level to choose first, in place of inviting a
    // choice.
    expect(hintOf('Kecamatan')).toBe('Pilih kabupaten/kota dulu');
    expect(field('Kelurahan / Desa')).toBeDisabled();
    expect(optionsOf('Kelurahan / Desa')).toEqual([]);
    await choose('Provinsi', '31');
    expect(regionRequests()).toEqual(['provinces.json', 'regencies/31.json', 'districts/3175.json', 'villages/3175060.json', 'regencies/32.json']);
  });

  // The answers arrive in the opposite order to the choices: 32 is shown first, then the reply for
  // 31 comes in and must not replace it.
  it('drops a regency list that answers after a newer province was chosen', async () => {
    await showForm();
    const late = deferred<void>();
    // Has to be set before the choice, since the choice sends the request.
    held.set('regencies/31', late);
    await choose('Provinsi', '31');
    expect(screen.getByText('Memuat pilihan…')).toBeInTheDocument();
    await choose('Provinsi', '32');
    expect(optionsOf('Kabupaten / Kota')).toEqual(['KABUPATEN BEKASI', 'KOTA BEKASI']);
    await act(async () => late.resolve());
    await settle();
    expect(optionsOf('Kabupaten / Kota')).toEqual(['KABUPATEN BEKASI', 'KOTA BEKASI']);
    // The late answer must not leave the loading text behind either.
    expect(screen.queryByText('Memuat pilihan…')).toBeNull();
  });

  it('goes to manual mode with the notice when the provinces fail, and loads them again on request', async () => {
    const saved = lists.provinces;
    // Removed before the form opens, as the provinces are asked for on opening.
    delete lists.provinces;
    try {
      await showForm();
      expect(screen.getByRole('note')).toHaveTextContent('Layanan wilayah menjawab 404.');
      // Typed in manual mode and then kept when the dropdowns come back: no district is chosen
      // there, so the typed name is saved with a null id.
      await type('Kecamatan', 'Serpong');
      lists.provinces = saved;
      await press('Coba muat daftar wilayah lagi');
      await settle();
      expect(screen.queryByRole('note')).toBeNull();
      expect(optionsOf('Provinsi')).toEqual(['DKI JAKARTA', 'JAWA BARAT']);
      await fillRequired();
      await save();
      expect(sentBody()).toMatchObject({ district_id: null, district_name: 'Serpong' });
    } finally {
      // `lists` is shared by the whole module, so it is restored even when an assertion throws.
      lists.provinces = saved;
    }
  });

  // A failed list and an empty one both leave nothing to choose, but they bring different notices:
  // the failure its own message, the empty list the general text.
  it.each([
    ['fails', undefined, 'Layanan wilayah menjawab 404.'],
    ['is empty', [], 'Daftar kabupaten/kota tidak dapat dimuat. Isi manual bila perlu.'],
  ] as const)('tells under the dropdowns when the regency list %s, and offers manual mode', async (_case, list, notice) => {
    const saved = lists['regencies/32'];
    // Undefined removes the key and so yields a 404; an empty array is copied in and yields a
    // successful answer without entries.
    if (list === undefined) delete lists['regencies/32'];
    else lists['regencies/32'] = [...list];
    try {
      await showForm();
      await choose('Provinsi', '32');
      expect(screen.getByRole('note')).toHaveTextContent(notice);
      // The dropdown stays enabled although it has no options, so what tells the customer about
      // the problem is the notice.
      expect(field('Kabupaten / Kota')).toBeEnabled();
      expect(optionsOf('Kabupaten / Kota')).toEqual([]);
      await press('Isi wilayah secara manual');
      expect(screen.queryByRole('note')).toBeNull();
      expect(field('Kabupaten / Kota').tagName).toBe('INPUT');
    } finally {
      lists['regencies/32'] = saved;
    }
  });
});

describe('a point', () => {
  // The location the mocked picker hands back; a test can override its text fields.
  const picked = (fields: Partial<{ address: string; recipientName: string; phone: string }> = {}) =>
    new SelectedLocation({ latitude: -6.1856, longitude: 106.945, address: 'Jl. Stasiun Cakung', recipientName: 'Budi', phone: '0812', ...fields });
  // Written differently from `lists` on purpose: the province in full and the rest in mixed case,
  // so the fill has to match names and not compare them literally. "Daerah Khusus Ibukota Jakarta"
  // must find 'DKI JAKARTA'.
  const cakung = { province: 'Daerah Khusus Ibukota Jakarta', regency: 'Kota Jakarta Timur', district: 'Cakung', village: 'Cakung Barat', postal_code: '13910' };
  const pick = async () => {
    // Matches the picker button both before and after a point is set, as "Pilih" and "Ubah" are
    // the words in front.
    await press(/Titik di Peta$/);
    await settle();
  };
  const value = (caption: string) => field(caption).value;

  it('fills the point, the blank fields and all four levels from the region names', async () => {
    komponen = cakung;
    openPicker.mockResolvedValue(picked());
    const { shown } = await showForm();
    await pick();
    // The first two arguments are skipped; the rest are the form's present values, so the picker
    // opens with what is already entered.
    expect(openPicker.mock.calls[0].slice(2)).toEqual(['', 'Rumah', undefined, undefined, '', '']);
    // The coordinates are shown with five decimals, 106.945 as 106.94500, but the body further
    // down carries the plain numbers.
    expect(screen.getByText('-6.18560, 106.94500')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ubah Titik di Peta' })).toBeInTheDocument();
    expect([value('Provinsi'), value('Kabupaten / Kota'), value('Kecamatan'), value('Kelurahan / Desa')]).toEqual(['31', '3175', '3175060', '3175060001']);
    expect([value('Kode Pos'), value('Alamat Lengkap'), value('Nama Penerima'), value('Nomor HP')]).toEqual(['13910', 'Jl. Stasiun Cakung', 'Budi', '0812']);
    // No message appears when all four levels were found.
    expect(shown()).toBeUndefined();
    await type('Alamat Lengkap', 'Jl. Stasiun Cakung No. 1');
    await save();
    expect(sentBody()).toMatchObject({ village_id: '3175060001', village_name: 'CAKUNG BARAT', latitude: -6.1856, longitude: 106.945, postal_code: '13910' });
  });

  // The point fills blank fields only. The phone was overwritten with spaces, which count as
  // blank, so it takes the point's number; the stored postal code 17141 stays although the reading
  // says 13910.
  it('keeps what the customer typed, the postal code included', async () => {
    komponen = cakung;
    openPicker.mockResolvedValue(picked());
    await showForm(address(4, { postalCode: '17141' }));
    await type('Nomor HP', '  ');
    await pick();
    expect(openPicker.mock.calls[0].slice(2)).toEqual([address(4).address, 'Rumah', -6.1862, 106.9451, '', 'Siti Rahmawati']);
    expect([value('Kode Pos'), value('Alamat Lengkap'), value('Nama Penerima'), value('Nomor HP')]).toEqual(['17141', address(4).address, 'Siti Rahmawati', '0812']);
  });

  // In the first row the reading does name a village, but villages are listed per district, so an
  // unmatched district leaves both levels open. In the second the postal code is all that was
  // read, which is not enough to count as a filled region.
  it.each([
    ['a district that matches nothing', { ...cakung, district: 'Pulo Gadung' }, 'Wilayah terisi, kecuali kecamatan, kelurahan — silakan pilih manual.'],
    ['no names at all', { province: '', regency: '', district: '', village: '', postal_code: '13910' }, 'Wilayah tidak dapat dibaca dari titik ini. Silakan pilih manual.'],
  ])('tells %s and keeps the point', async (_case, names, message) => {
    komponen = names;
    openPicker.mockResolvedValue(picked());
    const { shown } = await showForm();
    await pick();
    expect(shown()).toBe(message);
    expect(screen.getByText('-6.18560, 106.94500')).toBeInTheDocument();
  });

  // With no province list the form is in manual mode, so the names from the point land in text
  // inputs. All four levels are still named in the message, since none could be matched to a list.
  it('puts the names of a province the list lacks into the four manual fields and names all four levels', async () => {
    const saved = lists.provinces;
    delete lists.provinces;
    try {
      komponen = { province: 'Sumatera Utara', regency: 'Kota Medan', district: 'Medan Baru', village: 'Babura', postal_code: '20153' };
      openPicker.mockResolvedValue(picked());
      const { shown } = await showForm();
      await pick();
      expect([value('Provinsi'), value('Kabupaten / Kota'), value('Kecamatan'), value('Kelurahan / Desa')]).toEqual(['Sumatera Utara', 'Kota Medan', 'Medan Baru', 'Babura']);
      expect(shown()).toBe('Wilayah terisi, kecuali provinsi, kabupaten/kota, kecamatan, kelurahan — silakan pilih manual.');
    } finally {
      lists.provinces = saved;
    }
  });

  // A blank name from the point must not erase the stored one. Without a regency there are no
  // lists for the levels below, so district and village are saved as the point spells them:
  // 'Cakung' in place of the stored 'CAKUNG'.
  it('keeps a stored region whose name the point does not give', async () => {
    komponen = { ...cakung, regency: '' };
    openPicker.mockResolvedValue(picked());
    await showForm(address(4));
    await pick();
    await save();
    expect(sentBody()).toMatchObject({ province_id: '31', regency_id: null, regency_name: 'KOTA JAKARTA TIMUR', district_name: 'Cakung', village_name: 'Cakung Barat' });
  });

  it('shows the fill while it runs, and a choice made meanwhile wins over the late lists', async () => {
    komponen = cakung;
    openPicker.mockResolvedValue(picked());
    const late = deferred<void>();
    // Stops the fill halfway: the province is already set while its regencies are outstanding.
    held.set('regencies/31', late);
    const { shown } = await showForm();
    await pick();
    expect(screen.getByText('Mengisi wilayah dari titik…')).toBeInTheDocument();
    // Pressing the button during a fill must not open the picker again, hence the single call.
    await press('Ubah Titik di Peta');
    expect(openPicker).toHaveBeenCalledTimes(1);
    expect(value('Provinsi')).toBe('31');
    // Overtakes the running fill. When the held list for 31 is released, the fill has to give up
    // without touching the fields or reporting unmatched levels.
    await choose('Provinsi', '32');
    await act(async () => late.resolve());
    await settle();
    expect([value('Provinsi'), value('Kabupaten / Kota')]).toEqual(['32', '']);
    expect(optionsOf('Kabupaten / Kota')).toEqual(['KABUPATEN BEKASI', 'KOTA BEKASI']);
    expect(screen.queryByText('Mengisi wilayah dari titik…')).toBeNull();
    expect(shown()).toBeUndefined();
  });

  // Leaving the picker resolves to undefined, and then not even the names of a point may be asked
  // for.
  it('changes nothing when the picker is left without a point', async () => {
    openPicker.mockResolvedValue(undefined);
    await showForm();
    await pick();
    expect(screen.getByText('Belum ada titik peta')).toBeInTheDocument();
    expect(fakes.httpTransport.requests.some((r) => r.url.includes('/alamat/komponen'))).toBe(false);
  });
});
