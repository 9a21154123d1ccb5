import type { AppConfigData } from '@/config/AppConfigData';
import type { ExpectedType } from '@/model/core';
import type { GoogleGeocodeResponse } from '@/model/google/GoogleGeocodeResponse';
import type { BookParticipantRequest } from '@/model/request/BookParticipantRequest';
import type { Booking } from '@/model/response/Booking';
import type { BookingSearchResult } from '@/model/response/BookingSearchResult';
import { apiKey, apiLoaded } from '@/networking/apiKey';
import { failedAt } from '@/networking/failureSource';
import { decodeJson } from '@/networking/FormatException';
import { GeneralException } from '@/networking/GeneralException';
import { HTTPLoggingMiddleware, LogLevel } from '@/networking/HTTPLoggingMiddleware';
import { InterceptedHttp, platformFetch, sendRequest } from '@/networking/InterceptedHttp';
import type { FetchFunction, RequestData, ResponseData } from '@/networking/Interceptor';
import { LumaroStatusUnwrapper } from '@/networking/LumaroStatusUnwrapper';
import { SessionTokenProvider } from '@/networking/SessionTokenProvider';
import { TimeoutException } from '@/networking/TimeoutException';
import { wireTypes, type WireTypes } from '@/networking/wireTypesLoader';

export const TIMEOUT_MESSAGE = 'Network request timed out';
const DEFAULT_TIMEOUT_MS = 25_000;

/** The settings `Api` needs, as the build's configuration holds them. */
export type ApiSettings = Pick<
  AppConfigData,
  'apiBaseUrl' | 'geocodingApiKey' | 'tokenSecret' | 'geocodingBaseUrl'
>;

export interface ApiOptions {
  /** The HTTP transport; the platform's fetch unless a test passes its own. */
  fetch?: FetchFunction;
  timeoutMs?: number;
}

export { setWireTypesLoader, type WireTypes } from '@/networking/wireTypesLoader';

interface ProcessOptions<T> {
  deserialize: boolean;
  allowNullResponse: boolean;
  specifiedType?: (types: WireTypes) => ExpectedType<T>;
}

/** The header that carries a client-made id, so a message sent again is recognised. */
export const REQUEST_ID_HEADER = 'X-Request-Id';

const JSON_HEADERS = { 'Content-type': 'application/json', Accept: 'application/json' };

const trimSlash = (url: string) => url.replace(/\/+$/, '');

/** Lone surrogates cannot be percent-encoded; they become U+FFFD instead of a crash. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * Waits for `promise` at most `ms`. The request itself goes on; an answer after the limit is
 * dropped (and a late failure swallowed, so it is never reported as unhandled).
 */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const timer = setTimeout(() => {
      done = true;
      reject(new TimeoutException(TIMEOUT_MESSAGE, ms));
    }, ms);
    // In Node (tests, tools) a pending limit must not keep the process alive.
    (timer as { unref?: () => void }).unref?.();
    promise.then(
      (value) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The client of the booking service and of the geocoding service. */
export class Api {
  /** What the registry knows the client by: start-up registers it before this module loads. */
  static readonly registryKey = apiKey;

  readonly apiBaseUrl: string;
  readonly timeout: number;
  readonly tokenProvider: SessionTokenProvider;
  readonly unwrapper = new LumaroStatusUnwrapper();
  readonly logger = new HTTPLoggingMiddleware(LogLevel.HEADERS);
  private readonly _http: InterceptedHttp;
  private readonly fetchFn: FetchFunction;
  private readonly geocodingBaseUrl: string;
  private readonly geocodingApiKey: string;
  private readonly tokenSecret: string;

  constructor(settings: ApiSettings, options: ApiOptions = {}) {
    this.apiBaseUrl = trimSlash(settings.apiBaseUrl);
    this.geocodingBaseUrl = trimSlash(settings.geocodingBaseUrl);
    this.geocodingApiKey = settings.geocodingApiKey;
    this.tokenSecret = settings.tokenSecret;
    this.timeout = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.fetchFn = options.fetch ?? platformFetch;
    // Building the provider starts the first token fetch.
    this.tokenProvider = new SessionTokenProvider(this.apiBaseUrl, () => this.getAccessToken());
    this._http = new InterceptedHttp(
      [this.tokenProvider, this.logger, this.unwrapper],
      this.fetchFn,
    );
  }

  /** The session with this booking code, or undefined when the service has none. */
  async getBooking(code: string): Promise<Booking | undefined> {
    // "." and ".." would be read as path steps even when encoded; no session has such a code.
    if (code === '' || code === '.' || code === '..') return undefined;
    const url = `${this.apiBaseUrl}/api/external/booking/${encodeURIComponent(wellFormed(code))}`;
    return this._process(this.send({ method: 'GET', url, headers: {} }), {
      deserialize: true,
      allowNullResponse: true,
      specifiedType: (types) => types.Booking,
    });
  }

  /** Public sessions within 50 km of the point. */
  async searchBookings(
    latitude: number,
    longitude: number,
  ): Promise<readonly BookingSearchResult[]> {
    const body = JSON.stringify({ latitude, longitude, radius: 50 });
    const result = await this._process(
      this.send({
        method: 'POST',
        url: `${this.apiBaseUrl}/api/external/booking/search`,
        headers: {},
        body,
      }),
      {
        deserialize: true,
        allowNullResponse: false,
        specifiedType: (types) => types.listOf(types.BookingSearchResult),
      },
    );
    return result ?? [];
  }

  /**
   * Completes when the service has accepted the booking, with its answer's `data` as plain JSON
   * (the booked participant; undefined when it sends none). A refused slot fails with code 6.
   */
  async bookParticipant(request: BookParticipantRequest): Promise<unknown> {
    const response = await withTimeout(
      this.send({
        method: 'POST',
        url: `${this.apiBaseUrl}/api/external/booking`,
        headers: {},
        body: request.toJson(),
      }),
      this.timeout,
    ).catch((error: unknown) => {
      throw failedAt(error, 'booking');
    });
    if (response.body === '') return undefined;
    // Read only by tolerant code: the booking is made whatever shape the answer has.
    try {
      return (JSON.parse(response.body) as { data?: unknown }).data;
    } catch {
      return undefined;
    }
  }

  async contactTarvella(
    correspondenceType: number,
    fullName: string,
    fromEmail: string,
    messageText: string,
    companyName: string | null | undefined,
    phoneNumber: string | null | undefined,
    age: number,
    /** The client's own id for this message: sending it again with the same id is not a new message. */
    requestId?: string,
  ): Promise<void> {
    const body = JSON.stringify({
      correspondenceType,
      fullName,
      fromEmail,
      messageText,
      age,
      companyName: companyName ?? null,
      phoneNumber: phoneNumber ?? null,
    });
    await this._process(
      this.send({
        method: 'POST',
        url: `${this.apiBaseUrl}/api/external/contact/correspondence`,
        headers: requestId === undefined ? {} : { [REQUEST_ID_HEADER]: requestId },
        body,
      }),
      { deserialize: false, allowNullResponse: false },
    );
  }

  /**
   * The geocoding service's answer for a postcode, or undefined when it does not answer 200.
   * Sent directly: no token, no log (the address carries the key).
   */
  async getLocationByPostcode(
    postcode: string,
    countryCode: string,
  ): Promise<GoogleGeocodeResponse | undefined> {
    const query = [
      `address=${encodeURIComponent(wellFormed(postcode))}`,
      'sensor=false',
      `components=country:${encodeURIComponent(wellFormed(countryCode))}`,
      `key=${encodeURIComponent(this.geocodingApiKey)}`,
    ].join('&');
    try {
      const response = await withTimeout(
        sendRequest(this.fetchFn, {
          method: 'GET',
          url: `${this.geocodingBaseUrl}/maps/api/geocode/json?${query}`,
          headers: { ...JSON_HEADERS },
        }),
        this.timeout,
      );
      if (response.statusCode !== 200) return undefined;
      const types = await wireTypes();
      return types.serializers.deserialize(decodeJson(response.body), types.GoogleGeocodeResponse);
    } catch (error) {
      throw failedAt(error, 'postcodeSearch');
    }
  }

  /** The raw answer of the token request, for `SessionTokenProvider`; never logged. */
  getAccessToken(): Promise<ResponseData> {
    return withTimeout(
      sendRequest(this.fetchFn, {
        method: 'POST',
        url: `${this.apiBaseUrl}/api/authorise/getBookingToken`,
        headers: { ...JSON_HEADERS },
        body: JSON.stringify({ secret: this.tokenSecret }),
      }),
      this.timeout,
    );
  }

  private send(request: RequestData): Promise<ResponseData> {
    return this._http.send(request);
  }

  async _process<T>(
    answer: Promise<ResponseData>,
    options: ProcessOptions<T>,
  ): Promise<T | undefined> {
    const response = await withTimeout(answer, this.timeout);
    if (!options.deserialize) return undefined;
    if (response.body !== '') {
      const data = (decodeJson(response.body) as { data?: unknown }).data;
      const types = await wireTypes();
      return types.serializers.deserialize(data, options.specifiedType!(types));
    }
    if (options.allowNullResponse) return undefined;
    throw new GeneralException('No data returned');
  }
}

// The registry builds the client from this class once the first screen that needs it has loaded.
apiLoaded(Api);
