import type {
  FetchFunction,
  FetchResponseLike,
  Interceptor,
  RequestData,
  ResponseData,
} from '@/networking/Interceptor';
import {
  isInvalidUrlError,
  SocketException,
  socketExceptionFromFetchError,
} from '@/networking/SocketException';
import { markNeverSent } from '@/networking/requestOutcome';
import { deviceOffline } from '@/platform/connectivity';

/** The platform's fetch, looked up at call time so a test can swap it. */
export const platformFetch: FetchFunction = (url, init) =>
  globalThis.fetch(url, init) as unknown as Promise<FetchResponseLike>;

function charsetOf(contentType: string | undefined): string | undefined {
  const match = contentType ? /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return match ? match[1].toLowerCase() : undefined;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

/**
 * The body as text, by the charset the content type names. Without one, JSON is UTF-8 (the only
 * encoding JSON allows; reading it as Latin-1 would garble every accented name) and anything
 * else Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  let charset = charsetOf(contentType);
  if (charset === undefined && contentType && /[/+]json\b/i.test(contentType)) charset = 'utf-8';
  if (
    charset === undefined ||
    charset === 'iso-8859-1' ||
    charset === 'latin1' ||
    charset === 'us-ascii'
  ) {
    return decodeLatin1(bytes);
  }
  if (charset === 'utf-8' || charset === 'utf8') return new TextDecoder('utf-8').decode(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // A charset this platform cannot decode: Latin-1 keeps every byte.
    return decodeLatin1(bytes);
  }
}

/**
 * Sends one request as it stands, with no interceptor. A failure of the connection (no network,
 * host not found, refused, dropped) becomes a `SocketException`.
 */
export async function sendRequest(
  fetchFn: FetchFunction,
  request: RequestData,
): Promise<ResponseData> {
  let response: FetchResponseLike;
  let bytes: Uint8Array;
  // Read before sending: a browser without a network never lets the request out.
  const offlineWhenSent = deviceOffline();
  try {
    response = await fetchFn(request.url, {
      method: request.method,
      headers: { ...request.headers },
      body: request.body,
    });
  } catch (e) {
    if (isInvalidUrlError(e)) throw e;
    throw socketExceptionFromFetchError(e, request.url, {
      offlineWhenSent,
      offlineNow: deviceOffline(),
    });
  }
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (e) {
    // The service has begun to answer: it has the request, whatever the failure says.
    const failure = socketExceptionFromFetchError(e, request.url);
    throw new SocketException(failure.message, failure.osError, failure.address, failure.port);
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return {
    url: request.url,
    statusCode: response.status,
    method: request.method,
    headers,
    body: decodeBody(bytes, headers['content-type']),
    isRedirect: response.redirected ?? false,
    persistentConnection: (headers.connection ?? '').toLowerCase() !== 'close',
  };
}

/**
 * An HTTP client with interceptors: each request passes every `onRequest` in order, then the
 * answer every `onResponse` in the same order; the caller gets the answer the last one gave.
 * Nothing is retried.
 */
export class InterceptedHttp {
  constructor(
    readonly interceptors: readonly Interceptor[],
    private readonly fetchFn: FetchFunction = platformFetch,
  ) {}

  async send(request: RequestData): Promise<ResponseData> {
    let current = request;
    try {
      for (const interceptor of this.interceptors) current = await interceptor.onRequest(current);
    } catch (error) {
      // A step before sending failed (the token fetch, for one): this request never left.
      throw markNeverSent(error);
    }
    let response = await sendRequest(this.fetchFn, current);
    for (const interceptor of this.interceptors) response = await interceptor.onResponse(response);
    return response;
  }
}
