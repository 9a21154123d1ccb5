import { deviceOffline } from '@/platform/connectivity';

/** The system's error under a socket failure. */
export interface OSError {
  message: string;
  errorCode: number;
}

/**
 * The device could not reach the server (no connection, host not found, connection refused or
 * dropped). Codes 7 and 8 mean a failed host-name look-up, which views show as being offline.
 * `mayHaveArrived` is false only when the request is known never to have left the device; a
 * connection dropped after sending (or a failure that does not say which) may have been acted on.
 */
export class SocketException extends Error {
  override readonly name = 'SocketException';

  constructor(
    message: string,
    readonly osError?: OSError,
    readonly address?: string,
    readonly port?: number,
    readonly mayHaveArrived: boolean = true,
  ) {
    super(message);
  }

  override toString(): string {
    let text = `SocketException: ${this.message}`;
    if (this.osError)
      text += ` (OS Error: ${this.osError.message}, errno = ${this.osError.errorCode})`;
    if (this.address !== undefined) text += `, address = ${this.address}`;
    if (this.port !== undefined) text += `, port = ${this.port}`;
    return text;
  }
}

const HOST_LOOKUP = { message: 'No address associated with hostname', errorCode: 7 };

/** Node's socket error codes, as they appear in a failed fetch's `cause`. */
const BY_CODE: Record<string, OSError> = {
  ENOTFOUND: HOST_LOOKUP,
  EAI_AGAIN: HOST_LOOKUP,
  EAI_NONAME: HOST_LOOKUP,
  EAI_NODATA: HOST_LOOKUP,
  ECONNREFUSED: { message: 'Connection refused', errorCode: 111 },
  ECONNRESET: { message: 'Connection reset by peer', errorCode: 104 },
  EPIPE: { message: 'Connection reset by peer', errorCode: 104 },
  UND_ERR_SOCKET: { message: 'Connection reset by peer', errorCode: 104 },
  ETIMEDOUT: { message: 'Connection timed out', errorCode: 110 },
  UND_ERR_CONNECT_TIMEOUT: { message: 'Connection timed out', errorCode: 110 },
  ENETUNREACH: { message: 'Network is unreachable', errorCode: 101 },
  EHOSTUNREACH: { message: 'No route to host', errorCode: 113 },
};

/** Failures before any byte of the request could reach the server. */
const NOT_SENT_CODES = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_NONAME',
  'EAI_NODATA',
  'ECONNREFUSED',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function causeCode(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

/** A malformed address is our own mistake, not the network's. */
export function isInvalidUrlError(error: unknown): boolean {
  const code = causeCode(error);
  if (code === 'ERR_INVALID_URL') return true;
  return error instanceof Error && /invalid url|failed to parse url/i.test(error.message);
}

/** What the platform knew of the network around a failed fetch; absent where it cannot say. */
export interface FetchConnectivity {
  /** The device had no network when the request was handed to fetch. */
  offlineWhenSent?: boolean;
  /** The device has no network now that fetch has failed. */
  offlineNow?: boolean;
}

/**
 * Turns the failure of `fetch` into a socket failure. The phone's and the browser's fetch only
 * say "Network request failed" / "Failed to fetch", whatever the cause. A browser knows when it
 * has no network: offline is said only then, and a request it refused to send never left. On a
 * phone, which cannot say, it almost always means no connection, so it is reported as a failed
 * look-up (offline) that may have been sent.
 */
export function socketExceptionFromFetchError(
  error: unknown,
  url: string,
  connectivity: FetchConnectivity = currentConnectivity(),
): SocketException {
  let host: string | undefined;
  let port: number | undefined;
  try {
    const parsed = new URL(url);
    host = parsed.hostname;
    port = parsed.port ? Number(parsed.port) : undefined;
  } catch {
    host = undefined;
  }
  const code = causeCode(error);
  const known = code ? BY_CODE[code] : undefined;
  const { offlineWhenSent, offlineNow } = connectivity;
  // Without a code nobody can say whether it was sent, unless there was no network to send on.
  const mayHaveArrived = code === undefined ? offlineWhenSent !== true : !NOT_SENT_CODES.has(code);
  if (!code && offlineNow === false) {
    // A network is there: the server could not be reached, or the connection went.
    return new SocketException('Connection failed', UNREACHABLE, host, port, mayHaveArrived);
  }
  if (known === HOST_LOOKUP || (!known && !code)) {
    return new SocketException(
      `Failed host lookup: '${host ?? url}'`,
      HOST_LOOKUP,
      undefined,
      undefined,
      mayHaveArrived,
    );
  }
  const osError = known ?? { message: code ?? 'Network request failed', errorCode: 0 };
  const message =
    osError.errorCode === 104
      ? 'Connection closed before full header was received'
      : 'Connection failed';
  return new SocketException(message, osError, host, port, mayHaveArrived);
}

/** The fetch failed on a device with a network; the system gave no code. */
const UNREACHABLE = { message: 'Network request failed', errorCode: 0 };

function currentConnectivity(): FetchConnectivity {
  const offline = deviceOffline();
  return { offlineWhenSent: offline, offlineNow: offline };
}
