import { deviceName, modelName, osVersion, platformApiLevel } from 'expo-device';

import { platformName, type PlatformName } from '@/platform/platformName';

export interface DeviceInfo {
  readonly platform: PlatformName;
  /** The system's version: Android's release name ("14"), iOS's version ("17.5"). */
  readonly systemVersion: string | null;
  /** The maker's model name (Android's "Pixel 8"). */
  readonly model: string | null;
  /** The name the owner gave the device (iOS); Android reports its own. */
  readonly deviceName: string | null;
  /** Android's SDK (API) level; null on other platforms. */
  readonly sdkLevel?: number | null;
}

export type DeviceInfoSource = () => Promise<DeviceInfo>;

async function expoDeviceInfo(): Promise<DeviceInfo> {
  return {
    platform: platformName(),
    systemVersion: osVersion,
    model: modelName,
    deviceName,
    sdkLevel: platformApiLevel,
  };
}

let source: DeviceInfoSource = expoDeviceInfo;

export async function getDeviceInfo(): Promise<DeviceInfo> {
  return source();
}

/** Replaces the device's answers (tests); without an argument the device's own come back. */
export function installDeviceInfo(fake?: DeviceInfo | DeviceInfoSource): void {
  if (fake === undefined) source = expoDeviceInfo;
  else source = typeof fake === 'function' ? fake : async () => fake;
}
