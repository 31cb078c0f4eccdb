import { withinTimeLimit } from './time_limit';

/** The location permission as the app sees it: asking again is possible only while merely denied. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export type LocationAccuracy = 'low' | 'medium' | 'high';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Milliseconds since 1970-01-01 UTC. */
  timestamp: number;
}

export interface PositionRequest {
  accuracy: LocationAccuracy;
  /** The position must come within this time or the request fails with `PositionTimeoutError`. */
  timeLimitMs: number;
}

export class PositionTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`Posisi tidak didapat dalam ${limitMs} ms`);
    this.name = 'PositionTimeoutError';
  }
}

/** The phone's position service. */
export interface GeolocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt when the permission may still be asked for; gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  currentPosition(request: PositionRequest): Promise<GeoPosition>;
}


/** Rejects with `PositionTimeoutError` when the work does not finish within the limit. */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return withinTimeLimit(work, limitMs, () => new PositionTimeoutError(limitMs));
}
