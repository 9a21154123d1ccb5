/**
 * Whether the device is known to have no network at all. A phone's fetch does not say, so the
 * answer here is "not known"; the web build asks the browser (connectivity.web.ts).
 */
export function deviceOffline(): boolean | undefined {
  return undefined;
}
