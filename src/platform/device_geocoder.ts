/** A point that the device geocoder found for an address text. */
export interface GeocodedLocation {
  latitude: number;
  longitude: number;
}

/** The parts of an address that the device geocoder gives for a point; each may be missing. */
export interface Placemark {
  street?: string;
  subLocality?: string;
  locality?: string;
  administrativeArea?: string;
  postalCode?: string;
}

/** Thrown when the device has no geocoder, or the geocoder found nothing. */
export class GeocoderError extends Error {
  constructor(
    message: string,
    readonly reason: 'unavailable' | 'notFound',
  ) {
    super(message);
    this.name = 'GeocoderError';
  }
}

/** The device's own geocoder: address text to points, a point to address parts. */
export interface DeviceGeocoderPort {
  /** Fails with `GeocoderError` when nothing is found or there is no geocoder. */
  locationsFromAddress(address: string): Promise<GeocodedLocation[]>;
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}
