/*
 * Drives the OpenStreetMap picker through its rendered controls, with fake ports in place of the
 * phone's position and the map. Each test opens the picker over a plain page, acts on a button, a
 * field or the fake map, lets pending promises run, and then reads the point line, the markers,
 * the message or the result of the closed route. The fakes must be set up before the action that
 * reads them.
 */
import { act, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Pharmacy } from '../../models/pharmacy';
import { SelectedLocation } from '../../models/selected_location';
import { installFakePorts, type FakePorts } from '../../platform/fake_ports';
import type { TileMapOptions } from '../../platform/map_view';
import { OsmAddressPickerScreen } from './osm_address_picker_screen';
import type { OsmAddressPickerProps } from './osm_address_picker_state';
import { openPicker, settle } from './test_picker_support';

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
});

/**
 * The defaults make a picker with a blank address and no starting point; a test overrides only the
 * props it is about.
 */
async function open(props: Partial<OsmAddressPickerProps> = {}) {
  return openPicker(fakes, <OsmAddressPickerScreen address="" label="Rumah" pharmacies={[]} {...props} />);
}

describe('OsmAddressPickerScreen', () => {
  // The point line and the map's camera are checked together because both come from the same start
  // point. The second row has only a latitude and so must open at the default centre.
  it.each([
    [undefined, undefined, 'Titik: -6.18560, 106.94500', { latitude: -6.1856, longitude: 106.945 }],
    [-6.3, undefined, 'Titik: -6.18560, 106.94500', { latitude: -6.1856, longitude: 106.945 }],
    [-6.3, 107.1, 'Titik: -6.30000, 107.10000', { latitude: -6.3, longitude: 107.1 }],
  ])('opened with (%s, %s) shows "%s" on OpenStreetMap tiles at zoom 15 within 5 to 18', async (latitude, longitude, line, centre) => {
    const rig = await open({ latitude, longitude });
    expect(rig.pointLine()).toBe(line);
    const map = rig.map();
    expect(map.kind).toBe('tiles');
    const options = map.options as TileMapOptions;
    expect(options).toMatchObject({ camera: { centre, zoom: 15 }, minZoom: 5, maxZoom: 18, gestures: 'all' });
    expect(options.layer).toEqual({ urlTemplate: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png', userAgent: 'Lumora/1.0 (id.lumora.app; support@lumora.id)' });
  });

  // Pharmacy 2 has no longitude problem but lacks a latitude, so it gets no marker. "selected" has
  // to stay last in the list, which the later at(-1) relies on.
  it('draws the pharmacies that have both coordinates and the chosen point above them; a tap moves only the point', async () => {
    const pharmacies = [
      new Pharmacy({ id: 1, name: 'Apotek <i>Satu</i>', address: '', deliveryFee: 0, latitude: -6.18, longitude: 106.94, isOpen: true, active: true }),
      new Pharmacy({ id: 2, name: 'Apotek Dua', address: '', deliveryFee: 0, longitude: 106.9, isOpen: true, active: true }),
    ];
    const rig = await open({ address: 'Jl. Kenanga', pharmacies });
    expect(rig.map().markers.map((m) => m.id)).toEqual(['pharmacy-1', 'selected']);
    // The tap is called on the fake map directly, outside Testing Library's events, so act is
    // needed for the new state to be rendered before the next line reads it.
    act(() => rig.map().tap({ latitude: -6.2, longitude: 106.96 }));
    expect(rig.pointLine()).toBe('Titik: -6.20000, 106.96000');
    expect(rig.map().markers.at(-1)!.point).toEqual({ latitude: -6.2, longitude: 106.96 });
    // A tap changes the point alone: the typed address stays and no reverse look-up is asked for.
    expect(rig.field('Detail Alamat').value).toBe('Jl. Kenanga');
    expect(fakes.deviceGeocoder.reverseQueries).toEqual([]);
  });

  it('jumps to the fix at zoom 16 without an animation', async () => {
    fakes.geolocation.position = { latitude: -6.25, longitude: 107.01, accuracy: 20, timestamp: 0 };
    const rig = await open();
    fireEvent.click(rig.myLocation());
    // The click handler waits for a position, so the promises must run before the point line and
    // the camera can have changed.
    await settle();
    expect(rig.pointLine()).toBe('Titik: -6.25000, 107.01000');
    // Comparing the whole list also proves that the camera moved once, and that opening the picker
    // did not count as a move.
    expect(rig.map().cameraMoves).toEqual([{ camera: { centre: { latitude: -6.25, longitude: 107.01 }, zoom: 16 }, animate: false }]);
  });

  // The first three rows are refusals, each with its own fixed sentence. The last is an ordinary
  // error, whose short text is placed in brackets inside the general sentence.
  it.each<[string, (f: FakePorts) => void, string]>([
    ['the service is off', (f) => (f.geolocation.serviceEnabled = false), 'Layanan lokasi (GPS) nonaktif di perangkat. Silakan geser peta atau ketik alamat manual.'],
    ['the prompt is refused', (f) => ((f.geolocation.permission = 'denied'), (f.geolocation.promptAnswer = 'denied')), 'Izin lokasi ditolak. Anda tetap dapat memilih titik langsung pada peta.'],
    ['it is refused for ever', (f) => (f.geolocation.permission = 'deniedForever'), 'Izin lokasi ditolak permanen. Anda dapat menggeser peta secara manual untuk memilih lokasi.'],
    ['no fix comes in time', (f) => (f.geolocation.position = undefined), 'Tidak dapat mengambil lokasi (Posisi tidak didapat dalam 10000 ms). Silakan geser peta manual.'],
  ])('when %s, says so and frees the button', async (_, setUp, message) => {
    setUp(fakes);
    const rig = await open();
    fireEvent.click(rig.myLocation());
    await settle();
    expect(rig.shown()).toBe(message);
    // The button must lose its busy mark after a failure too, or the customer could not try again.
    expect(rig.myLocation()).not.toHaveAttribute('aria-busy');
  });

  it('refuses a blank address and closes with empty recipient and phone', async () => {
    const rig = await open({ address: '   ', latitude: -6.3, longitude: 107.1 });
    fireEvent.click(rig.confirm());
    // Gives a wrongly closed route time to settle its result, so that isClosed() being false means
    // something.
    await settle();
    expect(rig.shown()).toBe('Silakan masukkan nama/detail jalan alamat.');
    expect(rig.isClosed()).toBe(false);
    fireEvent.change(rig.field('Detail Alamat'), { target: { value: '  Jl. Kenanga 8 ' } });
    fireEvent.click(rig.confirm());
    // The result carries the trimmed address and the starting point, as no tap moved it. The label
    // is not part of what is compared.
    await expect(rig.result).resolves.toEqual(new SelectedLocation({ latitude: -6.3, longitude: 107.1, address: 'Jl. Kenanga 8', recipientName: '', phone: '' }));
  });
});
