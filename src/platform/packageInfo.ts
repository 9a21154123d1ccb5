import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';

import { appConfigExtra } from '@/platform/appConfigExtra';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** The installed version and build, or the app config's when the store package has none. */
export async function getPackageInfo(): Promise<PackageInfo | undefined> {
  const built = (appConfigExtra() as { jabwise?: Partial<PackageInfo> } | undefined)?.jabwise;
  const version = nativeApplicationVersion ?? built?.version;
  const buildNumber = nativeBuildVersion ?? built?.buildNumber;
  if (!version || !buildNumber) return undefined;
  return { version, buildNumber };
}
