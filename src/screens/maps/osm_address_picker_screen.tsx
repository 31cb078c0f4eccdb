/*
 * Lays the picker's state out as a map with controls above it and a panel of fields below. The
 * state hook owns the point, the fields and the actions; this component only wires them to the
 * canvas, the buttons and the inputs. A new point comes back from the hook as new markers and a
 * new point line.
 */
import { useState } from 'react';
import { RefColors } from '../../ui_reference/theme/ref_colors';
import { textStyle } from '../../ui_reference/theme/ref_theme';
import { MapCanvas, type MapCanvasStart } from './map_canvas';
import { FieldRow, MyLocationButton, PickerField, PickerFrame, PointLine, mapGround } from './map_picker_parts';
import { pointLine } from './map_picker_rules';
import { osmTileLayer } from './osm_tile_layer';
import { osmStartZoom, useOsmAddressPickerState, type OsmAddressPickerProps } from './osm_address_picker_state';

/**
 * OpenStreetMap's terms ask for this credit where its map is shown, so it stays on the map
 * permanently.
 */
function AttributionChip() {
  return (
    <span
      style={{
        display: 'block',
        padding: '3px 8px',
        borderRadius: 8,
        background: 'rgba(255, 255, 255, 0.82)',
        ...textStyle('caption', { size: 10.5, color: RefColors.body }),
      }}
    >
      © OpenStreetMap contributors
    </span>
  );
}

/** Marks an address's point on OpenStreetMap tiles: a tap or the phone's position, and a typed address. */
export function OsmAddressPickerScreen(props: OsmAddressPickerProps) {
  const state = useOsmAddressPickerState(props);
  // Built once, on the first render, so the start options keep the same identity and the same
  // opening camera however often the screen renders. Later markers reach the canvas through its
  // own markers prop, not through these options.
  const [start] = useState<MapCanvasStart>(() => ({
    kind: 'tiles',
    options: {
      layer: osmTileLayer,
      camera: { centre: state.start, zoom: osmStartZoom },
      minZoom: 5,
      maxZoom: 18,
      background: mapGround,
      gestures: 'all',
      markers: state.markers,
    },
  }));
  // Location errors are handled inside the hook's action, so its promise can be dropped with void.
  return (
    <PickerFrame
      map={<MapCanvas start={start} markers={state.markers} onTap={state.onTap} onReady={state.onMapReady} background={mapGround} style={{ flex: '1 1 0' }} />}
      bottomLeft={<MyLocationButton busy={state.gps} onPressed={() => void state._getCurrentLocation()} />}
      bottomRight={<AttributionChip />}
      onConfirm={state._confirmSelection}
      panel={
        <>
          <PointLine text={pointLine(state.selectedPoint)} />
          <FieldRow>
            <PickerField label="Label" hint="Rumah/Kantor" value={state.label} onChange={state.setLabel} style={{ width: 110, flex: 'none' }} />
            <PickerField label="Detail Alamat" hint="Nama jalan, blok, RT/RW, nomor rumah" value={state.address} onChange={state.setAddress} style={{ flex: '1 1 0' }} />
          </FieldRow>
        </>
      }
    />
  );
}
