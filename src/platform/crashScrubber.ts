/**
 * What a crash report may carry, decided before it leaves the device: an allow-list of the
 * event's parts, and text rules for what the error messages could still hold (a person's name
 * in quotes, an e-mail address, a phone, Medicare or card number, a date of birth).
 *
 * The shapes here are the crash service's event and breadcrumb as plain JSON, written out so
 * that this module never loads the service's SDK.
 */

type Json = unknown;
type JsonObject = Record<string, Json>;

export interface CrashBreadcrumb {
  type?: string;
  category?: string;
  message?: string;
  level?: string;
  timestamp?: number;
  data?: JsonObject;
}

export interface CrashEvent {
  [key: string]: Json;
  type?: string;
  breadcrumbs?: CrashBreadcrumb[];
}

/** The one tag we set: the route name of the screen in front when the error happened. */
export const SCREEN_TAG = 'screen';

const QUOTED = '…';

/**
 * Quoted text, to the last quote of its kind on the line: JSON in an error message nests its
 * quotes, and every part of it may be personal data. An apostrophe inside a word is no quote.
 */
const quoteRules: readonly [RegExp, string][] = [
  [/"[^\n]*"/g, `"${QUOTED}"`],
  [/“[^\n]*”/g, `“${QUOTED}”`],
  [/‘[^\n]*’/g, `‘${QUOTED}’`],
  [/`[^\n]*`/g, `\`${QUOTED}\``],
  [/(^|[^A-Za-z0-9\u00c0-\u024f])'[^\n]*'/gm, `$1'${QUOTED}'`],
  // An opening quote left without its end: whatever follows it on the line.
  [/^([^"\n]*)"[^"\n]*$/gm, `$1"${QUOTED}`],
];

const textRules: readonly [RegExp, string][] = [
  // Credentials first, before their parts look like anything else.
  [/\b(Bearer|Basic|Token)\s+[^\s"',;]+/gi, '$1 [token]'],
  [/\beyJ[\w-]*\.[\w-]*\.?[\w-]*/g, '[token]'],
  // Query strings and fragments of addresses carry what was searched for or typed.
  [/([?#&][^\s"'<>=&#?]*=)[^\s"'<>]*/g, '?[query]'],
  // Any word with an @ in it: an e-mail address, however it is dressed.
  [/[^\s"'<>()[\]{},;]*@[^\s"'<>()[\]{},;]*/g, '[email]'],
  // Dates: ISO (with any time), and day, month and year with / - or . between them.
  [
    /\d{4}-\d{1,2}-\d{1,2}(?:[T ]\d{1,2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?/g,
    '[date]',
  ],
  [/\d{1,2}[/.-]\d{1,2}[/.-]\d{2,4}/g, '[date]'],
  // A card's expiry, or a day and month.
  [/\d{1,2}\/\d{1,4}/g, '[date]'],
  // Six digits or more, spaced or not: phone, Medicare, card and account numbers.
  [/\+?\d(?:[\s./-]*\d){5,}/g, '[number]'],
];

/** `text` with quoted parts, credentials, addresses, dates and long numbers taken out. */
export function scrubText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of quoteRules) out = out.replace(pattern, replacement);
  for (const [pattern, replacement] of textRules) out = out.replace(pattern, replacement);
  return out;
}

function isObject(value: Json): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: Json): string | undefined {
  return typeof value === 'string' ? scrubText(value) : undefined;
}

/** A name as code writes it (an error's class, a function): anything else is dropped. */
function identifier(value: Json): string | undefined {
  return typeof value === 'string' && /^[A-Za-z_$<][\w$.<>]{0,99}$/.test(value) ? value : undefined;
}

/** A route name ("find_booking/") or a page's class name ("NewBookingPage"). */
export function isScreenName(value: Json): value is string {
  return (
    typeof value === 'string' &&
    /^(?:[a-z][a-z0-9_]{0,60}\/|[A-Z][A-Za-z0-9]{0,60}Page)$/.test(value)
  );
}

/**
 * An address without its query, fragment or credentials: the bundle a stack frame is in. The
 * rest is our own script's address, which the crash service needs whole to find its source map.
 */
function addressPath(value: Json): string | undefined {
  if (typeof value !== 'string') return undefined;
  return value.replace(/[?#][^]*$/, '').replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
}

function pick<T>(value: Json, keys: readonly string[], read: (v: Json) => T | undefined) {
  const out: Record<string, T> = {};
  if (!isObject(value)) return out;
  for (const key of keys) {
    const kept = read(value[key]);
    if (kept !== undefined) out[key] = kept;
  }
  return out;
}

const primitive = (v: Json) =>
  typeof v === 'number' || typeof v === 'boolean'
    ? v
    : typeof v === 'string'
      ? scrubText(v)
      : undefined;

function frame(value: Json): JsonObject | undefined {
  if (!isObject(value)) return undefined;
  const out: JsonObject = {};
  for (const key of ['filename', 'abs_path'] as const) {
    const path = addressPath(value[key]);
    if (path !== undefined) out[key] = path;
  }
  const fn = identifier(value.function);
  if (fn !== undefined) out.function = fn;
  const module = identifier(value.module);
  if (module !== undefined) out.module = module;
  for (const key of ['lineno', 'colno'] as const) {
    if (typeof value[key] === 'number') out[key] = value[key];
  }
  if (typeof value.in_app === 'boolean') out.in_app = value.in_app;
  const platform = identifier(value.platform);
  if (platform !== undefined) out.platform = platform;
  return out;
}

function exception(value: Json): JsonObject | undefined {
  if (!isObject(value)) return undefined;
  const out: JsonObject = { type: identifier(value.type) ?? 'Error' };
  const message = text(value.value);
  if (message !== undefined) out.value = message;
  if (isObject(value.mechanism)) {
    out.mechanism = pick(value.mechanism, ['type', 'handled', 'synthetic'], (v) =>
      typeof v === 'boolean' ? v : identifier(v),
    );
  }
  const frames = isObject(value.stacktrace) ? value.stacktrace.frames : undefined;
  if (Array.isArray(frames)) {
    out.stacktrace = { frames: frames.map(frame).filter((f) => f !== undefined) };
  }
  return out;
}

/** The parts of the phone's and app's description that say nothing about the person. */
const contextKeys: Record<string, readonly string[]> = {
  os: ['name', 'version', 'build'],
  device: ['family', 'model', 'brand', 'manufacturer', 'arch', 'simulator'],
  app: ['app_version', 'app_build', 'app_identifier', 'app_name'],
  runtime: ['name', 'version'],
};

function contexts(value: Json): JsonObject | undefined {
  if (!isObject(value)) return undefined;
  const out: JsonObject = {};
  for (const [name, keys] of Object.entries(contextKeys)) {
    const kept = pick(value[name], keys, primitive);
    if (Object.keys(kept).length > 0) out[name] = kept;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/**
 * A breadcrumb as it may be kept: only a screen change, by its route name, never its params;
 * every other kind (console lines, requests, taps) is dropped (null).
 */
export function scrubBreadcrumb(breadcrumb: CrashBreadcrumb): CrashBreadcrumb | null {
  if (breadcrumb.category !== 'navigation' || !isScreenName(breadcrumb.message)) return null;
  const kept: CrashBreadcrumb = {
    type: 'navigation',
    category: 'navigation',
    message: breadcrumb.message,
  };
  if (typeof breadcrumb.timestamp === 'number') kept.timestamp = breadcrumb.timestamp;
  return kept;
}

/** Top-level parts of an error event that are kept as they are: ids, levels and versions. */
const plainKeys = ['event_id', 'timestamp', 'platform', 'level', 'release', 'dist', 'environment'];

/**
 * The error event as it may leave the device, or null for any other kind of event (traces,
 * replays, feedback). Everything not named here is dropped: the request with its headers and
 * body, the user, extra data, other contexts and tags, the SDK's module list.
 */
export function scrubEvent(event: CrashEvent): CrashEvent | null {
  if (event.type !== undefined) return null;
  const out: CrashEvent = {};
  for (const key of plainKeys) {
    const value = event[key];
    if (typeof value === 'number') out[key] = value;
    else {
      const kept = identifierOrVersion(value);
      if (kept !== undefined) out[key] = kept;
    }
  }
  const message = typeof event.message === 'string' ? event.message : undefined;
  if (message !== undefined) out.message = scrubText(message);
  if (isObject(event.logentry) && typeof event.logentry.message === 'string') {
    out.logentry = { message: scrubText(event.logentry.message) };
  }
  if (isObject(event.exception) && Array.isArray(event.exception.values)) {
    out.exception = {
      values: event.exception.values.map(exception).filter((e) => e !== undefined),
    };
  }
  const screen = isObject(event.tags) ? event.tags[SCREEN_TAG] : undefined;
  if (isScreenName(screen)) out.tags = { [SCREEN_TAG]: screen };
  const kept = contexts(event.contexts);
  if (kept) out.contexts = kept;
  if (Array.isArray(event.breadcrumbs)) {
    out.breadcrumbs = event.breadcrumbs
      .map((b) => (isObject(b) ? scrubBreadcrumb(b) : null))
      .filter((b): b is CrashBreadcrumb => b !== null);
  }
  if (isObject(event.sdk)) out.sdk = pick(event.sdk, ['name', 'version'], identifierOrVersion);
  const images = isObject(event.debug_meta) ? event.debug_meta.images : undefined;
  if (Array.isArray(images)) {
    out.debug_meta = {
      images: images.filter(isObject).map((image) => ({
        ...pick(image, ['type', 'debug_id'], (v) => (typeof v === 'string' ? v : undefined)),
        ...(addressPath(image.code_file) !== undefined
          ? { code_file: addressPath(image.code_file) }
          : {}),
      })),
    };
  }
  return out;
}

function identifierOrVersion(value: Json): string | undefined {
  return typeof value === 'string' && /^[\w.@/+-]{1,100}$/.test(value) ? value : undefined;
}
