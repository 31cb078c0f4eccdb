/*
 * Lays out the Google address picker and leaves its behaviour to one state hook. The hook's point,
 * markers and callbacks go to the map, and the same state object drives the search box, the
 * my-location button and the form fields. Taps, fixes and search hits come back through the hook,
 * which re-renders the screen with the new point and address text. Confirming also goes through
 * the hook, so the screen itself checks nothing.
 */
import { useState } from 'react';
import { MapCanvas, type MapCanvasStart } from './map_canvas';
import { FieldRow, HelpText, MyLocationButton, PickerField, PickerFrame, PointLine, mapGround } from './map_picker_parts';
import { pointLine } from './map_picker_rules';
import { GooglePickerSearch } from './google_picker_search';
import { googleStartZoom, useGoogleAddressPickerState, type GoogleAddressPickerProps } from './google_address_picker_state';

/**
 * Marks an address's point on a Google map: a tap, the phone's position or a place search; the
 * address is named by the device's geocoder unless the customer typed one. Recipient and phone are
 * required, because the courier calls that number.
 */
export function GoogleAddressPickerScreen(props: GoogleAddressPickerProps) {
  const state = useGoogleAddressPickerState(props);
  // Built once, because MapCanvas reads its start only when the map opens. The markers and
  // myLocationLayer given here are overridden at that moment by the props of the same names below,
  // which also carry later changes.
  const [start] = useState<MapCanvasStart>(() => ({
    kind: 'google',
    options: {
      camera: { centre: state.start, zoom: googleStartZoom },
      markers: state.markers,
      myLocationLayer: false,
      compass: true,
      mapToolbar: true,
      zoomButtons: false,
      myLocationButton: false,
      buildings: true,
      indoorMaps: false,
      traffic: false,
    },
  }));
  // The async position call is started with void: it turns its own failures into messages, so
  // nothing here awaits or catches it.
  return (
    <PickerFrame
      map={
        <MapCanvas
          start={start}
          markers={state.markers}
          myLocationLayer={state.permission}
          onTap={state.onTap}
          onCameraIdle={state.onCameraIdle}
          onReady={state._onMapCreated}
          background={mapGround}
          style={{ flex: '1 1 0' }}
        />
      }
      top={<GooglePickerSearch state={state} />}
      bottomLeft={<MyLocationButton busy={state.gps} onPressed={() => void state._getCurrentLocation()} />}
      onConfirm={state._confirmSelection}
      panel={
        <>
          <PointLine text={pointLine(state.selectedPoint, state.placeName)} busy={state.lookingUp} />
          <HelpText text="Ketuk peta untuk memindahkan titik. Titik yang tersimpan adalah koordinat di atas." />
          <FieldRow>
            <PickerField label="Label" hint="Rumah/Kantor" value={state.label} onChange={state.setLabel} style={{ width: 110, flex: 'none' }} />
            <PickerField label="Detail Alamat" hint="Jalan, blok, RT/RW, nomor" value={state.address} onChange={state.setAddress} multiline style={{ flex: '1 1 0' }} />
          </FieldRow>
          <FieldRow>
            <PickerField label="Penerima" hint="Nama penerima" value={state.recipient} onChange={state.setRecipient} style={{ flex: '1 1 0' }} />
            <PickerField label="Telepon" hint="08xx" value={state.phone} onChange={state.setPhone} keyboard="tel" style={{ flex: '1 1 0' }} />
          </FieldRow>
        </>
      }
    />
  );
}
