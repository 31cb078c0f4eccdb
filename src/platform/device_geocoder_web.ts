import { GeocoderError, type DeviceGeocoderPort, type GeocodedLocation, type Placemark } from './device_geocoder';

// Browsers have no geocoder of their own: this behaves as a device without one, so the app's own
// fallbacks (server search, empty results) run.
export class WebDeviceGeocoder implements DeviceGeocoderPort {
  locationsFromAddress(_address: string): Promise<GeocodedLocation[]> {
    return Promise.reject(new GeocoderError('Geocoder tidak tersedia', 'unavailable'));
  }

  placemarksFromCoordinates(_latitude: number, _longitude: number): Promise<Placemark[]> {
    return Promise.reject(new GeocoderError('Geocoder tidak tersedia', 'unavailable'));
  }
}
