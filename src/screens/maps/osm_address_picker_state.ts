/*
 * Holds the chosen point and the two fields, and turns them into a SelectedLocation when the route
 * closes. The point changes by a tap or by a position fix; both go through the same state, from
 * which the markers are derived. The camera is moved through a map handle that arrives separately,
 * once the map is ready.
 */
import { useMemo, useRef, useState } from 'react';
import { defaultMapCentre } from '../../config';
import type { Pharmacy } from '../../models/pharmacy';
import { SelectedLocation } from '../../models/selected_location';
import type { MapPoint, MapView } from '../../platform/map_view';
import { ports } from '../../platform/ports';
import { useMessages } from '../../navigation/message_host';
import { useRoute } from '../../navigation/route_context';
import { useIsMounted } from '../../navigation/use_is_mounted';
import { errorShortText } from '../../ui_reference/error_short_text';
import { LocationRefusedError, currentPoint, type LocationRefusal } from './current_location';
import { osmMarkers, startPoint } from './map_picker_rules';

/**
 * Coordinates, address and label only seed the state on the first render; later changes to them
 * are ignored. The pharmacies are read again whenever their array changes.
 */
export interface OsmAddressPickerProps {
  latitude?: number;
  longitude?: number;
  address: string;
  label: string;
  pharmacies: readonly Pharmacy[];
}

/**
 * The keys match the refusal reasons, so a reason can index this object directly. The satisfies
 * clause makes a reason without a text a compile error.
 */
export const osmPesan = {
  alamatKosong: 'Silakan masukkan nama/detail jalan alamat.',
  serviceOff: 'Layanan lokasi (GPS) nonaktif di perangkat. Silakan geser peta atau ketik alamat manual.',
  denied: 'Izin lokasi ditolak. Anda tetap dapat memilih titik langsung pada peta.',
  deniedForever: 'Izin lokasi ditolak permanen. Anda dapat menggeser peta secara manual untuk memilih lokasi.',
  gagal: (error: unknown) => `Tidak dapat mengambil lokasi (${errorShortText(error)}). Silakan geser peta manual.`,
} satisfies Record<LocationRefusal | 'alamatKosong', string> & { gagal: (error: unknown) => string };

export const osmStartZoom = 15;
export const osmFixZoom = 16;

/** The OpenStreetMap picker's state: the point, the two fields and the my-location button. */
export function useOsmAddressPickerState(props: OsmAddressPickerProps) {
  const messages = useMessages();
  const route = useRoute();
  const isMounted = useIsMounted();
  const [start] = useState(() => startPoint(props.latitude, props.longitude, defaultMapCentre()));
  const [selectedPoint, setSelectedPoint] = useState<MapPoint>(start);
  const [address, setAddress] = useState(props.address);
  const [label, setLabel] = useState(props.label);
  const [gps, setGps] = useState(false);
  // Mirrors gps for the re-entry check. State changes only with the next render, so two quick
  // presses could both see gps as false; the ref changes at once.
  const gpsNow = useRef(false);
  const mapController = useRef<MapView | undefined>(undefined);

  const snack = (text: string) => {
    if (isMounted()) messages.show(text, { durationMs: 4000 });
  };

  // Depends on the array's identity: a caller that builds a new pharmacies array on each render
  // makes the markers rebuild each time.
  const markers = useMemo(() => osmMarkers(selectedPoint, props.pharmacies), [selectedPoint, props.pharmacies]);

  const _getCurrentLocation = async () => {
    if (gpsNow.current) return;
    gpsNow.current = true;
    setGps(true);
    try {
      const point = await currentPoint(ports().geolocation);
      // The screen may have closed while the position was awaited. The finally block still runs
      // after this return and releases the ref.
      if (!isMounted()) return;
      setSelectedPoint(point);
      // Before the map is ready there is no handle: the point is still set, but the camera stays
      // where it is.
      mapController.current?.moveCamera({ centre: point, zoom: osmFixZoom }, { animate: false });
    } catch (error) {
      snack(error instanceof LocationRefusedError ? osmPesan[error.reason] : osmPesan.gagal(error));
    } finally {
      gpsNow.current = false;
      if (isMounted()) setGps(false);
    }
  };

  // Only the address is required. A blank one shows a message and leaves the route open; the label
  // is not put in the result.
  const _confirmSelection = () => {
    const trimmed = address.trim();
    if (trimmed === '') {
      snack(osmPesan.alamatKosong);
      return;
    }
    route.close(new SelectedLocation({ latitude: selectedPoint.latitude, longitude: selectedPoint.longitude, address: trimmed, recipientName: '', phone: '' }));
  };

  // onTap is the bare state setter, so a tap leaves the address text alone.
  return {
    start,
    selectedPoint,
    markers,
    address,
    label,
    gps,
    setAddress,
    setLabel,
    onTap: setSelectedPoint,
    onMapReady: (view: MapView) => {
      mapController.current = view;
    },
    _getCurrentLocation,
    _confirmSelection,
  };
}
