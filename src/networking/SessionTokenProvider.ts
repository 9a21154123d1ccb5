import { DeserializationError } from '@/model/core/errors';
import { decodeJson } from '@/networking/FormatException';
import {
  findHeader,
  type Interceptor,
  type RequestData,
  type ResponseData,
} from '@/networking/Interceptor';
import { LumaroStatusUnwrapper } from '@/networking/LumaroStatusUnwrapper';
import { AccessTokenException } from '@/networking/ServiceAnswerException';
import { SocketException } from '@/networking/SocketException';
import { TimeoutException } from '@/networking/TimeoutException';
import { preferences } from '@/platform/preferences';

export const USER_ACCESS_TOKEN_KEY = '_user_access_token';

/**
 * A failed token fetch, as the waiting request fails with it. No connection and no answer in time
 * say the same for the token as for any request; anything else is told as a failed sign-in,
 * keeping the fetch's own failure for the log.
 */
function tokenFailure(error: unknown): unknown {
  if (error instanceof SocketException || error instanceof TimeoutException) return error;
  let text: string;
  try {
    text = String(error);
  } catch {
    text = Object.prototype.toString.call(error);
  }
  return new AccessTokenException(`The access token could not be fetched: ${text}`, error);
}

/**
 * Attaches the booking service's access token and the JSON content headers. The first token is
 * fetched as soon as the provider is built; a request that finds no token fetches one and waits.
 * The token is kept for the life of the process and never refreshed.
 */
export class SessionTokenProvider implements Interceptor {
  serviceToken?: string;
  userToken?: string;
  /** Settles when the initial work has ended (for tests; nobody else waits on it). */
  readonly initialWork: Promise<void>;
  private readonly envelope = new LumaroStatusUnwrapper();

  constructor(
    readonly baseUrl: string,
    private readonly getAccessToken: () => Promise<ResponseData>,
  ) {
    const fetched = this.fetchServiceToken().then(
      (token) => {
        if (token !== undefined) this.serviceToken = token;
      },
      () => {
        // Without network at start the first request fetches again.
      },
    );
    const stored = this.getStoredUserAccessToken().then(
      (token) => {
        if (token !== undefined && this.userToken === undefined) this.userToken = token;
      },
      () => {},
    );
    this.initialWork = Promise.all([fetched, stored]).then(() => undefined);
  }

  async getStoredUserAccessToken(): Promise<string | undefined> {
    const value = await preferences.getItem(USER_ACCESS_TOKEN_KEY);
    return typeof value === 'string' ? value : undefined;
  }

  /** Asks the service for a token; undefined when the answer carries none. */
  async fetchServiceToken(): Promise<string | undefined> {
    const response = this.envelope.onResponse(await this.getAccessToken());
    if (response.body === '') return undefined;
    const data = (decodeJson(response.body) as { data?: unknown }).data;
    if (typeof data !== 'string') {
      throw new DeserializationError(
        'String',
        `expected a text but got ${data === null ? 'null' : typeof data}`,
      );
    }
    return data;
  }

  async onRequest(request: RequestData): Promise<RequestData> {
    let token = this.userToken ?? this.serviceToken;
    if (token === undefined) {
      let fetched: string | undefined;
      try {
        fetched = await this.fetchServiceToken();
      } catch (error) {
        throw tokenFailure(error);
      }
      if (fetched === undefined) {
        throw new AccessTokenException('The booking service did not provide an access token');
      }
      this.serviceToken = fetched;
      token = fetched;
    }
    request.headers.Authorization = token;
    if (findHeader(request.headers, 'Content-type') === undefined)
      request.headers['Content-type'] = 'application/json';
    if (findHeader(request.headers, 'Accept') === undefined)
      request.headers.Accept = 'application/json';
    return request;
  }

  onResponse(response: ResponseData): ResponseData {
    return response;
  }
}
