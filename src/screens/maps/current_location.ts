// The my-location button's road to a position, shared by both pickers; each words the outcomes itself.
import type { GeolocationPort } from '../../platform/geolocation';
import type { MapPoint } from '../../platform/map_view';

export type LocationRefusal = 'serviceOff' | 'denied' | 'deniedForever';

export class LocationRefusedError extends Error {
  constructor(readonly reason: LocationRefusal) {
    super(reason);
    this.name = 'LocationRefusedError';
  }
}

const positionLimitMs = 10_000;

/**
 * The phone's position at low accuracy within 10 s. A merely denied permission is asked for once.
 * Fails with `LocationRefusedError` when the service is off or the permission stays denied, and with
 * the platform's own error otherwise (the time limit included).
 */
export async function currentPoint(geolocation: GeolocationPort): Promise<MapPoint> {
  if (!(await geolocation.isServiceEnabled())) throw new LocationRefusedError('serviceOff');
  let permission = await geolocation.checkPermission();
  if (permission === 'denied') permission = await geolocation.requestPermission();
  if (permission !== 'granted') throw new LocationRefusedError(permission);
  const { latitude, longitude } = await geolocation.currentPosition({ accuracy: 'low', timeLimitMs: positionLimitMs });
  return { latitude, longitude };
}
