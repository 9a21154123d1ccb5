// The web export writes the app config into the bundle in place of this variable, which is all
// the constants module does in a browser; reading it here keeps that module off the start path.
let extra: Record<string, unknown> | undefined;

/** The `extra` section of app.config.ts, as built into the app. */
export function appConfigExtra(): Record<string, unknown> | undefined {
  if (extra) return extra;
  const raw: unknown = process.env.APP_MANIFEST;
  const manifest = (typeof raw === 'string' ? JSON.parse(raw) : raw) as
    { extra?: Record<string, unknown> } | undefined;
  extra = manifest?.extra;
  return extra;
}
