import {
  Accuracy,
  enableNetworkProviderAsync,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  PermissionStatus,
  requestForegroundPermissionsAsync,
  type LocationAccuracy,
  type LocationPermissionResponse,
} from 'expo-location';
import { Platform } from 'react-native';

import { debugLog } from '@/platform/debugLog';

/** Granted with limits: approximate location only (reduced or coarse accuracy). */
export type LocationPermission = 'granted' | 'grantedLimited' | 'denied' | 'deniedForever';

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** Reading the current position failed or took too long. */
export class LocationUnavailableError extends Error {
  override readonly name = 'LocationUnavailableError';
}

/** What the app needs of the device's location service. */
export interface LocationService {
  /** Low accuracy is enough to find sessions nearby, and quicker. */
  setLowAccuracy(): Promise<void>;
  serviceEnabled(): Promise<boolean>;
  /** Asks the user to turn location services on; whether they are on afterwards. */
  requestService(): Promise<boolean>;
  hasPermission(): Promise<LocationPermission>;
  /** Shows the platform's permission prompt; the status afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Fails with `LocationUnavailableError`. */
  getLocation(): Promise<Coordinates>;
}

const positionTimeLimit = 20000;

/** Maps Expo's permission answer to our four states. */
export function permissionOf(response: LocationPermissionResponse): LocationPermission {
  if (response.granted || response.status === PermissionStatus.GRANTED) {
    const limited = response.ios?.accuracy === 'reduced' || response.android?.accuracy === 'coarse';
    return limited ? 'grantedLimited' : 'granted';
  }
  // Not asked yet counts as denied: asking is the next step.
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export class ExpoLocationService implements LocationService {
  private accuracy: LocationAccuracy = Accuracy.Balanced;

  async setLowAccuracy(): Promise<void> {
    this.accuracy = Accuracy.Low;
  }

  async serviceEnabled(): Promise<boolean> {
    try {
      return await hasServicesEnabledAsync();
    } catch (error) {
      debugLog(`location service state unknown: ${String(error)}`);
      return false;
    }
  }

  async requestService(): Promise<boolean> {
    if (Platform.OS === 'android') {
      try {
        // Shows the system dialog that turns location on; rejects when the user declines.
        await enableNetworkProviderAsync();
      } catch (error) {
        debugLog(`location service not turned on: ${String(error)}`);
      }
    }
    // iOS and browsers offer no prompt of their own; report what is now true.
    return this.serviceEnabled();
  }

  async hasPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await getForegroundPermissionsAsync());
    } catch (error) {
      // Some browsers cannot be queried; the request then asks through the position itself.
      debugLog(`location permission unknown: ${String(error)}`);
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await requestForegroundPermissionsAsync());
    } catch (error) {
      debugLog(`location permission request failed: ${String(error)}`);
      return Platform.OS === 'web' && 'geolocation' in navigator ? 'granted' : 'denied';
    }
  }

  async getLocation(): Promise<Coordinates> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const position = await Promise.race([
        getCurrentPositionAsync({ accuracy: this.accuracy }),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('no position in time')), positionTimeLimit);
        }),
      ]);
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch (error) {
      // Browsers reject with a plain position-error object, not an Error.
      const text = (error as { message?: unknown } | null)?.message;
      throw new LocationUnavailableError(typeof text === 'string' ? text : String(error));
    } finally {
      clearTimeout(timer);
    }
  }
}

let current: LocationService | undefined;

export function locationService(): LocationService {
  current ??= new ExpoLocationService();
  return current;
}

export function installLocationService(service: LocationService): void {
  current = service;
}
