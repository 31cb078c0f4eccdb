/*
 * Checks which picker AddressMapPicker.open puts on the navigator and what its promise gives back.
 * The rig answers the configuration request as the test dictates and pushes a caller page, whose
 * screen context is then passed to open. The tests then confirm, leave, or remove the caller
 * early.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithScope } from '../../main/render_with_scope';
import { useScreenContext, type ScreenContext } from '../../main/screen_context';
import { SelectedLocation } from '../../models/selected_location';
import { installFakePorts } from '../../platform/fake_ports';
import type { FakeHttpAnswer } from '../../platform/http_transport_fake';
import { InfoAplikasi } from '../../services/info_aplikasi';
import { MapsConfigService } from '../../services/maps_config_service';
import { AddressMapPicker } from './address_map_picker';
import { fakeApi, jsonAnswer, settle } from './test_picker_support';

/**
 * Filled by Caller's effect once that page is mounted; rig reads it right after settling, and
 * beforeEach clears it so that no test picks up the context of an earlier one.
 */
let context: ScreenContext | undefined;
function Caller() {
  const own = useScreenContext();
  useEffect(() => {
    context = own;
  }, [own]);
  return <p>Form alamat</p>;
}

beforeEach(() => {
  InfoAplikasi.resetInstanceForTests();
  installFakePorts();
  MapsConfigService.resetInstanceForTests();
  context = undefined;
});

async function rig(config: () => FakeHttpAnswer | Promise<FakeHttpAnswer>) {
  // The configuration answer is made when the request arrives, so a test may return a promise and
  // hold it. Other requests get an empty list.
  const api = fakeApi((request) => (request.url.endsWith('/maps-config') ? config() : jsonAnswer('{"data": []}')));
  const fixture = renderWithScope(<p>Akun</p>);
  // Caller goes on top of the 'Akun' page, which leaves a page underneath when a test pops the
  // caller.
  act(() => void fixture.navigator.push(<Caller />));
  await settle();
  return { ...fixture, api, caller: context! };
}

/**
 * The spaces around the address are deliberate: the OpenStreetMap field shows them unchanged,
 * while the Google picker's result comes back trimmed.
 */
const open = (caller: ScreenContext, client: Parameters<typeof AddressMapPicker.open>[1]) =>
  AddressMapPicker.open(caller, client, ' Jl. Melati 3 ', 'Kantor', -6.3, 107.1, '0812', 'Budi');

describe('AddressMapPicker.open', () => {
  it('opens the Google picker with the caller\'s fields when the server says so', async () => {
    const { api, caller } = await rig(() => jsonAnswer('{"google_maps": true, "place_search": false}'));
    let result: Promise<SelectedLocation | undefined> | undefined;
    // The promise is stored, not awaited, because it settles after the picker closes; awaiting it
    // here would block the test.
    await act(async () => {
      result = open(caller, api.client);
    });
    expect(await screen.findByPlaceholderText('Cari alamat atau jalan')).toBeInTheDocument();
    expect(screen.getByLabelText('Penerima')).toHaveValue('Budi');
    expect(screen.getByLabelText('Telepon')).toHaveValue('0812');
    expect(screen.getByLabelText('Label')).toHaveValue('Kantor');
    expect(screen.getByTestId('titik')).toHaveTextContent('Titik: -6.30000, 107.10000');
    fireEvent.click(screen.getByRole('button', { name: 'Gunakan Titik & Alamat Ini' }));
    await expect(result).resolves.toEqual(new SelectedLocation({ latitude: -6.3, longitude: 107.1, address: 'Jl. Melati 3', recipientName: 'Budi', phone: '0812' }));
  });

  // The string "true" does not count as the boolean true, and a 500 answer does not reject open:
  // both end at the OpenStreetMap picker.
  it.each([
    ['"google_maps": "true"', () => jsonAnswer('{"google_maps": "true", "place_search": true}')],
    ['a failed load', () => jsonAnswer('{"message": "Rusak"}', 500)],
  ])('opens the OpenStreetMap picker for %s, which asks no recipient, and gives nothing when left', async (_, config) => {
    const { api, caller, navigator } = await rig(config);
    let result: Promise<SelectedLocation | undefined> | undefined;
    await act(async () => {
      result = open(caller, api.client);
    });
    expect(await screen.findByText('© OpenStreetMap contributors')).toBeInTheDocument();
    expect(screen.queryByLabelText('Penerima')).toBeNull();
    expect(screen.getByLabelText('Detail Alamat')).toHaveValue(' Jl. Melati 3 ');
    await act(() => navigator.maybePop());
    await expect(result).resolves.toBeUndefined();
  });

  it('opens nothing when the caller has gone while the configuration loaded', async () => {
    let release!: (a: FakeHttpAnswer) => void;
    // Holding the answer keeps open waiting at its configuration load while the caller is popped.
    const { api, caller, navigator } = await rig(() => new Promise((resolve) => (release = resolve)));
    const result = open(caller, api.client);
    await settle();
    act(() => void navigator.pop());
    await settle();
    expect(caller.isMounted()).toBe(false);
    // The late answer chooses Google, so the undefined result comes from the mounted check and not
    // from the configuration.
    await act(async () => release(jsonAnswer('{"google_maps": true}')));
    await expect(result).resolves.toBeUndefined();
    // The one route left is the 'Akun' page.
    expect(navigator.routes.value).toHaveLength(1);
  });
});
