import { GeocoderError, type DeviceGeocoderPort, type GeocodedLocation, type Placemark } from './device_geocoder';

export class FakeDeviceGeocoder implements DeviceGeocoderPort {
  readonly forwardQueries: string[] = [];
  readonly reverseQueries: { latitude: number; longitude: number }[] = [];
  /** Locations per address text; a text without an entry is not found. */
  readonly locations = new Map<string, GeocodedLocation[]>();
  /** Placemarks per point, keyed "lat,lng"; a point without an entry has none. */
  readonly placemarks = new Map<string, Placemark[]>();
  available = true;
  /** Makes answers wait until the test releases them (time-limit tests). */
  hold: Promise<void> | undefined;

  async locationsFromAddress(address: string): Promise<GeocodedLocation[]> {
    this.forwardQueries.push(address);
    await this.hold;
    if (!this.available) throw new GeocoderError('Geocoder tidak tersedia', 'unavailable');
    const found = this.locations.get(address);
    if (!found?.length) throw new GeocoderError('Alamat tidak ditemukan', 'notFound');
    return found.map((l) => ({ ...l }));
  }

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.reverseQueries.push({ latitude, longitude });
    await this.hold;
    if (!this.available) throw new GeocoderError('Geocoder tidak tersedia', 'unavailable');
    return (this.placemarks.get(`${latitude},${longitude}`) ?? []).map((p) => ({ ...p }));
  }
}
