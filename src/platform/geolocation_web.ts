/*
 * Wraps the browser's callback-style position API in promises and maps its permission states onto
 * the app's. `requestPermission` reads the state first, then makes a real position request to
 * bring up the prompt, and judges a failure by the error code that `currentPosition` keeps on its
 * rejection.
 */
import { withTimeLimit, type GeoPosition, type GeolocationPort, type LocationPermission, type PositionRequest } from './geolocation';

// The browser's position service. Its permission can only be asked for by asking for a position.
export class WebGeolocation implements GeolocationPort {
  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(typeof navigator !== 'undefined' && 'geolocation' in navigator);
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      // The browser's 'prompt' becomes 'denied', which here means it may still be asked.
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // A browser that cannot answer the query lands here; 'denied' lets `requestPermission` go on
      // and try.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const before = await this.checkPermission();
    if (before !== 'denied') return before;
    try {
      await this.currentPosition({ accuracy: 'low', timeLimitMs: 30_000 });
      return 'granted';
    } catch (error) {
      // A timeout does not tell what the user answered, so the state is read again: permission may
      // have been given although no position came within 30 seconds.
      return isPermissionDenied(error) ? 'deniedForever' : this.checkPermission();
    }
  }

  currentPosition(request: PositionRequest): Promise<GeoPosition> {
    const fix = new Promise<GeoPosition>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords, timestamp }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp }),
        (error) => reject(Object.assign(new Error(error.message || 'Posisi tidak tersedia'), { code: error.code })),
        { enableHighAccuracy: request.accuracy === 'high', timeout: request.timeLimitMs, maximumAge: 0 },
      );
    });
    return withTimeLimit(fix, request.timeLimitMs);
  }
}

function isPermissionDenied(error: unknown): boolean {
  // Code 1 is PERMISSION_DENIED in the Geolocation standard.
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 1;
}
