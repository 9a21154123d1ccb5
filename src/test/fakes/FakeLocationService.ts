import type { Coordinates, LocationPermission, LocationService } from '@/platform/location';

/** A controllable location service for tests: set the states, read what was asked. */
export class FakeLocationService implements LocationService {
  enabled = true;
  /** What `requestService` turns the service into. */
  enabledAfterRequest = false;
  permission: LocationPermission = 'granted';
  /** What the permission prompt answers. */
  permissionAfterRequest: LocationPermission = 'granted';
  position: Coordinates | Error = { latitude: -33.8688, longitude: 151.2093 };
  readonly calls: string[] = [];
  lowAccuracy = false;

  async setLowAccuracy(): Promise<void> {
    this.calls.push('setLowAccuracy');
    this.lowAccuracy = true;
  }

  async serviceEnabled(): Promise<boolean> {
    this.calls.push('serviceEnabled');
    return this.enabled;
  }

  async requestService(): Promise<boolean> {
    this.calls.push('requestService');
    this.enabled = this.enabledAfterRequest;
    return this.enabled;
  }

  async hasPermission(): Promise<LocationPermission> {
    this.calls.push('hasPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async getLocation(): Promise<Coordinates> {
    this.calls.push('getLocation');
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
