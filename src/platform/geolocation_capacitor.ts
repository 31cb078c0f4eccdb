import type { PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { withTimeLimit, type GeoPosition, type GeolocationPort, type LocationPermission, type PositionRequest } from './geolocation';

// The plugin rejects its permission calls with this code while the location service is off.
const locationDisabled = 'OS-PLUG-GLOC-0007';

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

// An approximate location counts as granted, as it does for Android's own apps. "prompt" and
// "prompt-with-rationale" may still be asked; "denied" is what Android reports once it no longer shows
// the prompt.
function permissionOf(status: PermissionStatus): LocationPermission {
  const states: PermissionState[] = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'granted';
  return status.location === 'denied' ? 'deniedForever' : 'denied';
}

export class CapacitorGeolocation implements GeolocationPort {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (errorCode(error) === locationDisabled) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
  }

  async currentPosition(request: PositionRequest): Promise<GeoPosition> {
    const fix = Geolocation.getCurrentPosition({
      enableHighAccuracy: request.accuracy === 'high',
      timeout: request.timeLimitMs,
      maximumAge: 0,
    });
    const { coords, timestamp } = await withTimeLimit(fix, request.timeLimitMs);
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp };
  }
}
