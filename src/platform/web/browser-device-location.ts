/*
 * Maps the browser's geolocation and permission state to the app's own location types. Every
 * position request goes through `read`, which remembers the latest position and whether the
 * browser refused; the last-known position and the permission check build on that memory. Browser
 * errors become LocationError codes, which the permission request uses to tell a refusal from a
 * mere failure.
 */
import { DeviceLocation, LocationError, type DevicePosition, type LocationPermission, type PositionRequest } from '../device-location';
import { haversineDistance } from '../haversine-distance';

/** `navigator.geolocation` and the Permissions API. */
export class BrowserDeviceLocation extends DeviceLocation {
  private last: DevicePosition | null = null;
  /** Set once the browser refused a position request, which also answers later permission reads. */
  private refused = false;

  constructor(private readonly nav: Navigator = navigator) {
    super();
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.nav.geolocation) return 'deniedForever';
    try {
      const status = await this.nav.permissions?.query({ name: 'geolocation' });
      // Without the Permissions API, an earlier refusal is the only evidence there is.
      if (!status) return this.refused ? 'denied' : 'unableToDetermine';
      if (status.state === 'granted') return 'whileInUse';
      // A browser that refused stays refused until the customer changes the site settings.
      if (status.state === 'denied') return 'deniedForever';
      // What remains is the 'prompt' state: not granted yet, but the browser can still ask.
      return 'denied';
    } catch {
      // Some browsers reject a query for a permission name they do not know, which says nothing
      // about the permission itself.
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // Browsers ask only when a position is requested.
    try {
      // Low accuracy is enough, as only the answer to the prompt matters; the position is still
      // remembered for getLastKnownPosition.
      await this.getCurrentPosition({ accuracy: 'low', timeoutMs: 30_000 });
      return 'whileInUse';
    } catch (error) {
      if (error instanceof LocationError && error.code === 'permissionDenied') return 'deniedForever';
      // A time-out or an unavailable position does not show what the customer chose, so the
      // permission state is read instead.
      return this.checkPermission();
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return Boolean(this.nav.geolocation);
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    if (this.last) return this.last;
    // Requesting a position without a granted permission could open the browser's prompt, which
    // asking for a known position must not do.
    if ((await this.checkPermission()) !== 'whileInUse') return null;
    try {
      // A zero time-out with an unlimited age answers only from the browser's cache.
      return await this.read({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 0 });
    } catch {
      return null;
    }
  }

  getCurrentPosition(request: PositionRequest = {}): Promise<DevicePosition> {
    // An empty request means best accuracy, no cached position and a 60-second limit. Both 'high'
    // and 'best' switch on the browser's high-accuracy mode, its only finer step.
    const accuracy = request.accuracy ?? 'best';
    return this.read({
      enableHighAccuracy: accuracy === 'high' || accuracy === 'best',
      maximumAge: 0,
      timeout: request.timeoutMs ?? 60_000,
    });
  }

  distanceBetween(startLatitude: number, startLongitude: number, endLatitude: number, endLongitude: number): number {
    return haversineDistance(startLatitude, startLongitude, endLatitude, endLongitude);
  }

  async openAppSettings(): Promise<boolean> {
    // A web page cannot open the browser's site settings.
    return false;
  }

  async openLocationSettings(): Promise<boolean> {
    // As with the app settings, a page has no way to open these, and false tells the caller so.
    return false;
  }

  /**
   * Wraps the callback API in a promise and updates the shared memory before settling it, so
   * callers that continue afterwards already see the new state.
   */
  private read(options: PositionOptions): Promise<DevicePosition> {
    const geolocation = this.nav.geolocation;
    if (!geolocation) return Promise.reject(new LocationError('serviceDisabled', 'Location services are not available'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => {
          this.last = {
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            timestampMillis: position.timestamp,
          };
          // A delivered position proves that access is allowed again, so an earlier refusal no
          // longer counts.
          this.refused = false;
          resolve(this.last);
        },
        (error) => {
          if (error.code === error.PERMISSION_DENIED) {
            // Only a refusal is remembered; time-outs and unavailable positions leave the flag as
            // it was.
            this.refused = true;
            reject(new LocationError('permissionDenied', error.message || 'Location permission denied'));
          } else if (error.code === error.TIMEOUT) reject(new LocationError('timeout', error.message || 'Location request timed out'));
          else reject(new LocationError('unavailable', error.message || 'Location unavailable'));
        },
        options,
      );
    });
  }
}
