/*
 * Translates address lookups into calls to the native geocoder plugin and reduces its records to
 * the app's own types. Both directions ask for results in the device's locale; plugin failures
 * pass through unchanged.
 */
import { NativeGeocoder, type Address } from '@capgo/nativegeocoder';
import { GeocoderError, type DeviceGeocoderPort, type GeocodedLocation, type Placemark } from './device_geocoder';

const maxResults = 10;

function part(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  // Blank text becomes undefined, so callers test for one kind of missing.
  return trimmed ? trimmed : undefined;
}

// Android gives the street name and the house number apart; the app shows them as one street line.
function placemarkOf(address: Address): Placemark {
  // Missing parts are dropped before joining, so a street without a number gets no trailing space.
  const street = [part(address.thoroughfare), part(address.subThoroughfare)].filter(Boolean).join(' ');
  return {
    street: street || undefined,
    subLocality: part(address.subLocality),
    locality: part(address.locality),
    administrativeArea: part(address.administrativeArea),
    postalCode: part(address.postalCode),
  };
}

export class CapacitorDeviceGeocoder implements DeviceGeocoderPort {
  async locationsFromAddress(address: string): Promise<GeocodedLocation[]> {
    const { addresses } = await NativeGeocoder.forwardGeocode({ addressString: address, useLocale: true, maxResults });
    // The port promises a failure when nothing matches, so an empty list becomes an error.
    if (addresses.length === 0) throw new GeocoderError('Alamat tidak ditemukan', 'notFound');
    return addresses.map((a) => ({ latitude: a.latitude, longitude: a.longitude }));
  }

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, useLocale: true, maxResults: 1 });
    return addresses.map(placemarkOf);
  }
}
