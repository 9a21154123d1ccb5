import { appConfigExtra } from '@/platform/appConfigExtra';

import type { PackageInfo } from './packageInfo';

export type { PackageInfo };

/** The version and build of the web build: it has no store package, so the app config says. */
export async function getPackageInfo(): Promise<PackageInfo | undefined> {
  const built = (appConfigExtra() as { jabwise?: Partial<PackageInfo> } | undefined)?.jabwise;
  if (!built?.version || !built.buildNumber) return undefined;
  return { version: built.version, buildNumber: built.buildNumber };
}
