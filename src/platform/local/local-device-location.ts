/*
 * Plays a phone's location service from a few fields in memory: permission, service switch,
 * position and whether a last known position exists. The setters change those fields, the
 * asynchronous methods read them at the time of the call, and both position reads end in the same
 * helper, which stamps the result with the injected clock. Opened settings pages are only
 * recorded, in call order.
 */
import type { Clock } from '../clock';
import { DeviceLocation, LocationError, type DevicePosition, type LocationPermission } from '../device-location';
import { haversineDistance } from '../haversine-distance';

/** Kuwait City, where the local device stands unless a test moves it. */
export const localDefaultPosition = { latitude: 29.3759, longitude: 47.9774 } as const;

/** A device whose position, permission and location service tests set. */
export class LocalDeviceLocation extends DeviceLocation {
  private permission: LocationPermission = 'whileInUse';
  /** What a permission request turns a denied permission into. */
  private answerToRequest: LocationPermission = 'whileInUse';
  private serviceEnabled = true;
  private position: { latitude: number; longitude: number } | null = { ...localDefaultPosition };
  private lastKnown = true;
  readonly settingsOpened: string[] = [];

  constructor(private readonly clock: Clock) {
    super();
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    // Only these two states are open to a request; another state is returned as it is. After
    // setPermission('denied', 'always') a request gives 'always', and that answer then stays as
    // the permission.
    if (this.permission === 'denied' || this.permission === 'unableToDetermine') this.permission = this.answerToRequest;
    return this.permission;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    // The service switch is not consulted here, so a last known position is still given while
    // getCurrentPosition fails with serviceDisabled.
    if (!this.allowed() || !this.lastKnown || !this.position) return null;
    return this.fix();
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    // The order decides which error a caller sees: with the service off and permission denied, it
    // is serviceDisabled.
    if (!this.serviceEnabled) throw new LocationError('serviceDisabled', 'Location services are disabled');
    if (!this.allowed()) throw new LocationError('permissionDenied', 'Location permission denied');
    if (!this.position) throw new LocationError('unavailable', 'No position fix');
    return this.fix();
  }

  distanceBetween(startLatitude: number, startLongitude: number, endLatitude: number, endLongitude: number): number {
    return haversineDistance(startLatitude, startLongitude, endLatitude, endLongitude);
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened.push('app');
    return true;
  }

  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened.push('location');
    return true;
  }

  /** Moves the device; null leaves it without a fix. */
  setPosition(position: { latitude: number; longitude: number } | null): void {
    // Copies the coordinates, so a caller changing its object later does not move the device.
    this.position = position ? { latitude: position.latitude, longitude: position.longitude } : null;
  }

  setPermission(permission: LocationPermission, answerToRequest?: LocationPermission): void {
    this.permission = permission;
    // Left out, the answer set earlier stays in force.
    if (answerToRequest) this.answerToRequest = answerToRequest;
  }

  setServiceEnabled(enabled: boolean): void {
    this.serviceEnabled = enabled;
  }

  /** Whether the device has a last known position to give (otherwise only a fresh fix). */
  setHasLastKnownPosition(has: boolean): void {
    this.lastKnown = has;
  }

  reset(): void {
    this.permission = 'whileInUse';
    this.answerToRequest = 'whileInUse';
    this.serviceEnabled = true;
    this.position = { ...localDefaultPosition };
    this.lastKnown = true;
    this.settingsOpened.length = 0;
  }

  private allowed(): boolean {
    return this.permission === 'whileInUse' || this.permission === 'always';
  }

  private fix(): DevicePosition {
    // The assertion holds because both callers check for a null position first; a new caller must
    // do the same.
    const { latitude, longitude } = this.position!;
    return { latitude, longitude, accuracy: 10, timestampMillis: this.clock.nowMillis() };
  }
}
