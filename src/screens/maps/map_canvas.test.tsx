/*
 * Checks the life of a map inside MapCanvas against fake ports: how many maps stay open, which
 * markers they hold and when they are destroyed. The first test walks one canvas through mounting,
 * a marker change, a change of kind and unmounting. The second holds back the opening until the
 * canvas is gone, so the map arrives with nobody to own it.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePorts, type FakePorts } from '../../platform/fake_ports';
import type { GoogleMapOptions, MapMarker, TileMapOptions } from '../../platform/map_view';
import { MapCanvas, type MapCanvasStart } from './map_canvas';
import { osmTileLayer } from './osm_tile_layer';

const centre = { latitude: -6.1856, longitude: 106.945 };
const pin = (id: string): MapMarker => ({ id, point: centre, title: id, icon: { kind: 'default' } });
const tiles: TileMapOptions = { layer: osmTileLayer, camera: { centre, zoom: 16 }, minZoom: 5, maxZoom: 18, background: '#E0E0E0', gestures: 'dragAndPinch', markers: [] };
const google: GoogleMapOptions = {
  camera: { centre, zoom: 16 },
  markers: [],
  myLocationLayer: false,
  compass: true,
  mapToolbar: true,
  zoomButtons: false,
  myLocationButton: false,
  buildings: true,
  indoorMaps: false,
  traffic: false,
};

let fakes: FakePorts;
// Fresh fakes for each test, so maps and a held opening do not carry over into the next.
beforeEach(() => {
  fakes = installFakePorts();
});

/**
 * An empty async act lets pending promise callbacks run, which the canvas needs before it has its
 * opened view.
 */
const flush = () => act(async () => undefined);

describe('MapCanvas', () => {
  it('keeps one live map through strict mode, follows the markers, and is replaced when the kind changes', async () => {
    const markers = [pin('pharmacy')];
    const canvas = (start: MapCanvasStart, shown: readonly MapMarker[]) => (
      <StrictMode>
        <MapCanvas start={start} markers={shown} background="#E0E0E0" />
      </StrictMode>
    );
    const { rerender, unmount } = render(canvas({ kind: 'tiles', options: tiles }, markers));
    await flush();
    // Strict mode mounts the effect twice, so an extra map may have been opened; only those not
    // destroyed are counted.
    expect(fakes.mapView.maps.filter((m) => !m.destroyed)).toHaveLength(1);
    const first = fakes.mapView.current!;
    expect(first.kind).toBe('tiles');
    expect(first.markers).toBe(markers);

    const moved = [pin('pharmacy'), pin('selected')];
    rerender(canvas({ kind: 'tiles', options: tiles }, moved));
    // Compared by identity: the same map receives the new array, with no reopening.
    expect(first.markers).toBe(moved);

    rerender(canvas({ kind: 'google', options: google }, moved));
    await flush();
    expect(first.destroyed).toBe(true);
    const second = fakes.mapView.current!;
    expect(second.kind).toBe('google');
    expect(second.markers).toBe(moved);
    expect(fakes.mapView.maps.filter((m) => !m.destroyed)).toEqual([second]);

    unmount();
    expect(second.destroyed).toBe(true);
  });

  it('takes down a map that opens only after the canvas has gone', async () => {
    let release!: () => void;
    // The promise's executor runs synchronously, so release is assigned before it is called below.
    fakes.mapView.hold = new Promise((resolve) => (release = resolve));
    const { unmount } = render(<MapCanvas start={{ kind: 'google', options: google }} markers={[]} background="#E0E0E0" />);
    // The order matters: cleanup runs while no view exists yet, leaving the late opening to
    // destroy its own map.
    unmount();
    release();
    await flush();
    expect(fakes.mapView.maps).toHaveLength(1);
    expect(fakes.mapView.maps[0].destroyed).toBe(true);
  });
});
