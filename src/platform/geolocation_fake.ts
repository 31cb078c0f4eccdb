/*
 * Answers position and permission calls from plain fields instead of a device. A caller sets the
 * service state, permission, prompt answer and position, then reads `calls` and
 * `positionRequests`, which keep what was asked in call order. The methods do not consult one
 * another: a position is given even while the permission is denied.
 */
import { PositionTimeoutError, type GeoPosition, type GeolocationPort, type LocationPermission, type PositionRequest } from './geolocation';

export class FakeGeolocation implements GeolocationPort {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the system prompt answers; the permission becomes this answer. */
  promptAnswer: LocationPermission = 'granted';
  /** The position the device finds; none makes every request run out of time. */
  position: GeoPosition | undefined = { latitude: -6.2, longitude: 106.816666, accuracy: 12, timestamp: 0 };
  readonly calls: string[] = [];
  readonly positionRequests: PositionRequest[] = [];

  isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    // Only 'denied' can still be asked; 'granted' and 'deniedForever' come back unchanged,
    // whatever `promptAnswer` holds.
    if (this.permission === 'denied') this.permission = this.promptAnswer;
    return Promise.resolve(this.permission);
  }

  currentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.calls.push('currentPosition');
    this.positionRequests.push(request);
    if (!this.position) return Promise.reject(new PositionTimeoutError(request.timeLimitMs));
    // A copy, so a caller that changes its result does not alter the next answer.
    return Promise.resolve({ ...this.position });
  }
}
