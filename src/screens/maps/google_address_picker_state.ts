/*
 * Holds the state and actions behind the Google address picker in one hook. A tap, a position fix
 * or a chosen search hit sets the selected point; the first two then ask the device's geocoder for
 * an address, while a hit can fill the fields from its own data. Look-ups and searches each take a
 * number from a counter, and an answer is dropped once a newer request has started or the
 * component is gone. Confirming checks the trimmed fields and closes the route with the chosen
 * location.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { defaultMapCentre } from '../../config';
import type { MapsConfig } from '../../models/maps_config';
import type { Pharmacy } from '../../models/pharmacy';
import { SelectedLocation } from '../../models/selected_location';
import type { TempatHasil } from '../../models/tempat';
import { useMessages } from '../../navigation/message_host';
import { useRoute } from '../../navigation/route_context';
import { useIsMounted } from '../../navigation/use_is_mounted';
import type { Placemark } from '../../platform/device_geocoder';
import { googlePoint, type MapPoint, type MapView } from '../../platform/map_view';
import { ports } from '../../platform/ports';
import type { ApiClient } from '../../services/api_client';
import { logDebug } from '../../services/logger';
import { TempatSearchService, formatPlacemark } from '../../services/tempat_search_service';
import { errorShortText } from '../../ui_reference/error_short_text';
import { LocationRefusedError, currentPoint, type LocationRefusal } from './current_location';
import { fieldsAfterHit, googleMarkers, samePoint, startPoint } from './map_picker_rules';

/**
 * The coordinates, the four texts and the client are read on the first render only, so changing
 * them later does not reset the picker. The pharmacies and config are followed as they change.
 */
export interface GoogleAddressPickerProps {
  latitude?: number;
  longitude?: number;
  address: string;
  label: string;
  recipientName: string;
  phone: string;
  pharmacies: readonly Pharmacy[];
  config: MapsConfig;
  client: ApiClient;
}

/**
 * The satisfies clause requires a plain string for each LocationRefusal, so a refusal's reason can
 * be used directly as a key; a new reason without a text here fails to compile.
 */
export const googlePesan = {
  alamatKosong: 'Isi detail alamat (nama jalan, nomor rumah, atau patokan).',
  penerimaKosong: 'Isi nama penerima dan nomor telepon — kurir menghubungi nomor itu.',
  tidakDikenali: 'Alamat tidak dapat dikenali. Silakan isi detail alamat manual.',
  geocoderGagal: 'Penamaan alamat otomatis tidak tersedia di perangkat ini. Silakan isi detail alamat manual.',
  serviceOff: 'Layanan lokasi (GPS) nonaktif. Geser peta atau isi alamat manual.',
  denied: 'Izin lokasi ditolak. Anda tetap dapat memilih titik pada peta.',
  deniedForever: 'Izin lokasi ditolak permanen. Geser peta secara manual.',
  gagal: (error: unknown) => `Tidak dapat mengambil lokasi (${errorShortText(error)}). Geser peta manual.`,
} satisfies Record<LocationRefusal, string> & Record<string, string | ((error: unknown) => string)>;

export const googleStartZoom = 15;
/**
 * A position fix and a search hit zoom the camera as they move it; a tap leaves the camera where
 * it is.
 */
const fixZoom = 16;
const hitZoom = 17;
/**
 * Each change of the text restarts this wait: letters typed 200 ms apart cause one search, 600 ms
 * after the last of them.
 */
const searchDebounceMs = 600;
/**
 * Counted after trimming, so "ab " has two characters and starts no search. The limit holds for
 * typing; the keyboard's search key does not check it.
 */
const shortestSearch = 3;

/** A text field whose current text async steps can read after a wait. */
function useField(initial: string) {
  const [value, setValue] = useState(initial);
  const latest = useRef(initial);
  // The ref changes at once and the state at the next render. An async step keeps the value of the
  // render it began in, so after an await it must read latest instead.
  const set = (text: string) => {
    latest.current = text;
    setValue(text);
  };
  return { value, set, latest };
}

/** The Google picker's state: the point, the reverse look-up, the place search, the position and the four fields. */
export function useGoogleAddressPickerState(props: GoogleAddressPickerProps) {
  const messages = useMessages();
  const route = useRoute();
  const isMounted = useIsMounted();
  // Fixed on the first render; the default centre is handed over for when the coordinates are
  // absent. The selected point begins here too, so there is a point to confirm before any tap.
  const [start] = useState(() => {
    const point = startPoint(props.latitude, props.longitude, defaultMapCentre());
    return googlePoint(point.latitude, point.longitude);
  });
  const [selectedPoint, setSelectedPoint] = useState<MapPoint>(start);
  // Undefined until the map reports ready. Camera moves before then are skipped, while the
  // selected point still changes.
  const mapController = useRef<MapView | undefined>(undefined);
  const address = useField(props.address);
  const label = useField(props.label);
  const recipient = useField(props.recipientName);
  const phone = useField(props.phone);
  const [search, setSearch] = useState('');
  const [searchService] = useState(() => new TempatSearchService(props.client));
  const [gps, setGps] = useState(false);
  // Guards against a second tap before the next render, when the gps state would still read false
  // in the handler.
  const gpsNow = useRef(false);
  const [lookingUp, setLookingUp] = useState(false);
  const [permission, setPermission] = useState(false);
  // The point last sent to the geocoder or taken from a hit; choosing the same point again starts
  // no new look-up.
  const lastLookedUp = useRef<MapPoint | undefined>(undefined);
  const lookupCounter = useRef(0);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const searchCounter = useRef(0);
  const [hits, setHits] = useState<readonly TempatHasil[]>([]);
  const [searching, setSearching] = useState(false);
  const [searched, setSearched] = useState(false);
  const [lastQuery, setLastQuery] = useState('');
  const [placeName, setPlaceName] = useState('');
  // The last address the geocoder filled in. A field that still equals it counts as untouched and
  // may be replaced; an empty string means there is no such text.
  const lastAutomaticAddress = useRef('');

  // Checks for itself that the component is still mounted, so catch blocks can call it after a
  // wait.
  const _snack = (text: string) => {
    if (isMounted()) messages.show(text, { durationMs: 4000 });
  };

  const cancelSearchTimer = () => {
    clearTimeout(searchTimer.current);
    searchTimer.current = undefined;
  };

  // MapCanvas sends markers to the map whenever the array's identity changes. Without the memo,
  // every keystroke in a field would send them again.
  const markers = useMemo(() => googleMarkers(selectedPoint, props.pharmacies), [selectedPoint, props.pharmacies]);

  const started = useRef(false);
  useEffect(() => {
    // Strict mode runs effects twice on mount in development; the ref survives that and keeps the
    // permission check to one.
    if (started.current) return;
    started.current = true;
    // The permission is read once: one granted later shows the position dot the next time the picker opens.
    const _periksaIzinLokasi = async () => {
      try {
        const granted = (await ports().geolocation.checkPermission()) === 'granted';
        if (isMounted()) setPermission(granted);
      } catch {
        // The dot stays off.
      }
    };
    void _periksaIzinLokasi();
  }, [isMounted]);

  // Leaving the picker during the wait stops the search before it is sent.
  useEffect(() => cancelSearchTimer, []);

  const _format = (placemark: Placemark) => formatPlacemark(placemark);

  /** Names the point from the device's reverse geocoder; an answer to an older look-up changes nothing. */
  const _resolveAddress = async (point: MapPoint) => {
    if (samePoint(lastLookedUp.current, point)) return;
    lastLookedUp.current = point;
    // With taps on A and then B, A holds 1 and the counter stands at 2, so A's late answer fails
    // the current() test.
    const mine = ++lookupCounter.current;
    setLookingUp(true);
    const current = () => isMounted() && lookupCounter.current === mine;
    try {
      // No time limit here: the spinner stays until the geocoder answers.
      const placemarks = await ports().deviceGeocoder.placemarksFromCoordinates(point.latitude, point.longitude);
      if (!current()) return;
      const text = placemarks.length === 0 ? '' : _format(placemarks[0]);
      if (text !== '') {
        const typed = address.latest.current.trim();
        // Text the customer typed is never replaced.
        if (typed === '' || typed === lastAutomaticAddress.current) {
          // Both are set together so the next look-up recognises its predecessor's text. If the
          // field holds "Jl. Melati 3" from the geocoder, a new tap replaces it; once edited to
          // "Jl. Melati 3, blok B" it stays.
          address.set(text);
          lastAutomaticAddress.current = text;
        }
      } else {
        _snack(googlePesan.tidakDikenali);
      }
    } catch {
      if (current()) _snack(googlePesan.geocoderGagal);
    }
    // Only the newest look-up stops the spinner; an older one ending first leaves it turning for
    // the one still running.
    if (current()) setLookingUp(false);
  };

  const onTap = (point: MapPoint) => {
    const p = googlePoint(point.latitude, point.longitude);
    setSelectedPoint(p);
    void _resolveAddress(p);
  };

  const _getCurrentLocation = async () => {
    if (gpsNow.current) return;
    gpsNow.current = true;
    setGps(true);
    try {
      const fix = await currentPoint(ports().geolocation);
      if (!isMounted()) return;
      const p = googlePoint(fix.latitude, fix.longitude);
      setSelectedPoint(p);
      mapController.current?.moveCamera({ centre: p, zoom: fixZoom }, { animate: true });
      // Awaited, so the my-location button stays busy until the address look-up has ended too.
      // That look-up reports its own errors, which leaves the catch below to the position request.
      await _resolveAddress(p);
    } catch (error) {
      _snack(error instanceof LocationRefusedError ? googlePesan[error.reason] : googlePesan.gagal(error));
    } finally {
      // Released on success, refusal and early return alike; otherwise the button would ignore
      // later taps.
      gpsNow.current = false;
      if (isMounted()) setGps(false);
    }
  };

  const _cari = async (text: string) => {
    // Taking a new number makes any search still running stale, so results follow the latest
    // request and not the latest answer.
    const mine = ++searchCounter.current;
    setLastQuery(text.trim());
    setSearching(true);
    const current = () => isMounted() && searchCounter.current === mine;
    try {
      const found = await searchService.cari(text);
      if (!current()) return;
      setHits(found);
      setSearching(false);
      setSearched(true);
    } catch {
      if (!current()) return;
      // A failed search ends like one that found nothing: no hits, but searched, which opens the
      // panel with its empty-result text.
      setHits([]);
      setSearching(false);
      setSearched(true);
    }
  };

  const _onSearchChanged = (text: string) => {
    cancelSearchTimer();
    if (text.trim().length >= shortestSearch) {
      // Set before the wait begins, so the spinner covers the 600 ms as well as the request.
      setSearching(true);
      searchTimer.current = setTimeout(() => {
        searchTimer.current = undefined;
        void _cari(text);
      }, searchDebounceMs);
    } else {
      // A search still running would open the panel again over a field that no longer asks for it.
      searchCounter.current++;
      setHits([]);
      setSearching(false);
      setSearched(false);
    }
  };

  const ubahPencarian = (text: string) => {
    setSearch(text);
    _onSearchChanged(text);
  };

  const kosongkanPencarian = () => ubahPencarian('');

  const _pilihHasil = (hit: TempatHasil) => {
    const p = googlePoint(hit.latitude, hit.longitude);
    // The search is done: a wait or an answer still to come must not open the panel again.
    cancelSearchTimer();
    searchCounter.current++;
    setSelectedPoint(p);
    setHits([]);
    setSearched(false);
    setSearching(false);
    setPlaceName(hit.nama.trim());
    // Works from the fields' latest text and the last automatic address; addressTaken tells
    // whether the address field is to be overwritten.
    const next = fieldsAfterHit(hit, { address: address.latest.current, label: label.latest.current }, lastAutomaticAddress.current);
    if (next.addressTaken) {
      address.set(next.address);
      // The hit's address now counts as typed: later look-ups leave it.
      lastAutomaticAddress.current = '';
    }
    if (next.label !== label.latest.current) label.set(next.label);
    // Sets the text directly, since the timer, the counter and the results have already been reset
    // above.
    setSearch('');
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Recorded as looked up although no geocoder was asked, so a tap or fix on this same point
    // does not start one.
    lastLookedUp.current = p;
    mapController.current?.moveCamera({ centre: p, zoom: hitZoom }, { animate: true });
  };

  const _confirmSelection = () => {
    // Text of spaces alone counts as empty. The address is checked first, so one message shows at
    // a time and the route stays open until all three required texts are filled.
    const alamat = address.value.trim();
    if (alamat === '') {
      _snack(googlePesan.alamatKosong);
      return;
    }
    const penerima = recipient.value.trim();
    const telepon = phone.value.trim();
    if (penerima === '' || telepon === '') {
      _snack(googlePesan.penerimaKosong);
      return;
    }
    route.close(new SelectedLocation({ latitude: selectedPoint.latitude, longitude: selectedPoint.longitude, address: alamat, recipientName: penerima, phone: telepon }));
  };

  return {
    start,
    selectedPoint,
    markers,
    permission,
    address: address.value,
    label: label.value,
    recipient: recipient.value,
    phone: phone.value,
    setAddress: address.set,
    setLabel: label.set,
    setRecipient: recipient.set,
    setPhone: phone.set,
    search,
    hits,
    searching,
    searched,
    lastQuery,
    placeName,
    lookingUp,
    gps,
    placeSearch: props.config.placeSearch,
    onTap,
    // Panning only writes a log line; the selected point moves by a tap, a fix or a hit, not with
    // the camera.
    onCameraIdle: () => logDebug('PETA SIAP DIMUAT'),
    _onMapCreated: (view: MapView) => {
      mapController.current = view;
    },
    ubahPencarian,
    kosongkanPencarian,
    /** The keyboard's search key: at once, without the wait, and a pending wait is left to run. */
    cariSekarang: () => void _cari(search),
    _pilihHasil,
    _getCurrentLocation,
    _confirmSelection,
  };
}

/**
 * Derived from the hook's return value, so a member added there reaches the search component's
 * props without a second declaration.
 */
export type GoogleAddressPickerState = ReturnType<typeof useGoogleAddressPickerState>;
