import { DeserializationError } from '@/model/core/errors';
import { BookParticipantRequest } from '@/model/request/BookParticipantRequest';
import { Api } from '@/networking/Api';
import { failedAt } from '@/networking/failureSource';
import { FormatException } from '@/networking/FormatException';
import type { FetchFunction, ResponseData } from '@/networking/Interceptor';
import { LumaroException } from '@/networking/LumaroException';
import { LumaroStatusUnwrapper } from '@/networking/LumaroStatusUnwrapper';
import { NetworkException } from '@/networking/NetworkException';
import { OutcomeUnknownException, outcomeUnknown } from '@/networking/requestOutcome';
import {
  AccessTokenException,
  ServiceUnavailableException,
  UnexpectedStatusException,
} from '@/networking/ServiceAnswerException';
import { SessionTokenProvider } from '@/networking/SessionTokenProvider';
import {
  SocketException,
  socketExceptionFromFetchError,
  type FetchConnectivity,
} from '@/networking/SocketException';
import { TimeoutException } from '@/networking/TimeoutException';
import { failureTexts, isRetryable, userMessageFor } from '@/networking/userMessages';
// The module itself, so that what the client asks it can be spied on.
// eslint-disable-next-line import/no-namespace
import * as connectivity from '@/platform/connectivity';
import { installPreferences, MemoryPreferences } from '@/platform/preferences';

/** What the platform says of the network: a phone cannot say (undefined), a browser can. */
let deviceOffline: boolean | undefined;

beforeEach(() => {
  deviceOffline = undefined;
  jest.spyOn(connectivity, 'deviceOffline').mockImplementation(() => deviceOffline);
});

afterEach(() => jest.restoreAllMocks());

const offline = 'You are offline';
const URL = 'http://127.0.0.1:4010/api/external/booking/OPEN1';

function answer(statusCode: number, body: string): ResponseData {
  return {
    url: URL,
    statusCode,
    method: 'GET',
    headers: {},
    body,
    isRedirect: false,
    persistentConnection: true,
  };
}

/** What the pipeline raises for an answer, as the caller would catch it. */
function unwrapFailure(statusCode: number, body: string): unknown {
  try {
    new LumaroStatusUnwrapper().onResponse(answer(statusCode, body));
  } catch (error) {
    return error;
  }
  throw new Error('the answer was accepted');
}

/** What a request waiting for a token fails with when the token answer is this one. */
async function tokenFailure(response: ResponseData | Error): Promise<unknown> {
  const provider = new SessionTokenProvider('http://127.0.0.1:4010', () =>
    response instanceof Error ? Promise.reject(response) : Promise.resolve(response),
  );
  await provider.initialWork;
  return provider
    .onRequest({ method: 'GET', url: URL, headers: {} })
    .then(() => new Error('the request was sent'))
    .catch((error: unknown) => error);
}

const refused = new SocketException(
  'Connection failed',
  { message: 'Connection refused', errorCode: 111 },
  '127.0.0.1',
  4010,
);
const lookupFailed = new SocketException('Failed host lookup', {
  message: 'No address associated with hostname',
  errorCode: 7,
});

describe('what a person is told for each failure', () => {
  test.each<[string, () => unknown, string, boolean]>([
    [
      'a 500 with a JSON body',
      () => unwrapFailure(500, '{"error":"Internal Server Error"}'),
      failureTexts.notAnswering(500),
      true,
    ],
    [
      'a 201, neither 200 nor 4xx',
      () => unwrapFailure(201, '{}'),
      failureTexts.unreadable(201),
      true,
    ],
    [
      'a 503 with an HTML page',
      () => unwrapFailure(503, '<html><body>Service temporarily unavailable</body></html>'),
      failureTexts.notAnswering(503),
      true,
    ],
    [
      'a 200 that is not JSON',
      () => unwrapFailure(200, '<html></html>'),
      failureTexts.unreadable(200),
      true,
    ],
    [
      'a 200 without the envelope',
      () => unwrapFailure(200, '{"message":"OK"}'),
      failureTexts.unreadable(),
      true,
    ],
    [
      'a 404 without the envelope',
      () => unwrapFailure(404, '{"message":"Not Found"}'),
      'The booking service could not handle this request (HTTP 404). Please try again later.',
      true,
    ],
    [
      "the service's refusal, in its own words",
      () => unwrapFailure(400, '{"status":{"code":3,"errorMessage":"This session is closed."}}'),
      'This session is closed.',
      false,
    ],
    [
      'a refusal with only a message',
      () => unwrapFailure(200, '{"status":{"code":6,"message":"Slot taken"}}'),
      'Slot taken',
      false,
    ],
    [
      'a refusal with no words at all',
      () => unwrapFailure(200, '{"status":{"code":9}}'),
      failureTexts.refused,
      false,
    ],
    [
      'the time limit',
      () => new TimeoutException('Network request timed out', 25_000),
      failureTexts.timedOut,
      true,
    ],
    ['a refused connection', () => refused, failureTexts.noConnection, true],
    ['a failed host look-up', () => lookupFailed, offline, true],
    [
      'an answer the records cannot read',
      () => new DeserializationError('Booking', 'expected an integer'),
      failureTexts.unreadable(),
      false,
    ],
    [
      'a fault in our own code',
      () => new TypeError("Cannot read properties of undefined (reading 'x')"),
      failureTexts.unexpected,
      false,
    ],
    [
      'an outcome we cannot know',
      () => new OutcomeUnknownException('We could not confirm your booking.', refused),
      'We could not confirm your booking.',
      false,
    ],
    [
      'the postcode search being down',
      () =>
        new ServiceUnavailableException({ errorMessage: 'The postcode search is not available.' }),
      'The postcode search is not available.',
      true,
    ],
  ])('%s', (_case, make, text, retryable) => {
    const error = make();
    expect(userMessageFor(error, offline)).toBe(text);
    expect(isRetryable(error)).toBe(retryable);
  });

  test('the technical text stays in the exception for the log', () => {
    const error = unwrapFailure(500, '{"error":"Internal Server Error"}') as Error;
    expect(error.message).toContain('Recieved reponse code: 500');
    expect(error.message).toContain(URL);
    expect(String(error)).toMatch(/^Exception: /);
  });

  test.each<[string, ResponseData | Error, string]>([
    ['a 503 from the token request', answer(503, '{"error":"down"}'), failureTexts.signIn(503)],
    ['a token answer without a token', answer(200, '{"status":{"code":0}}'), failureTexts.signIn()],
    [
      'a token refused with words for people',
      answer(200, '{"status":{"code":2,"errorMessage":"This app needs updating."}}'),
      'This app needs updating.',
    ],
    ['a token request without connection', lookupFailed, offline],
    [
      'a token request that timed out',
      new TimeoutException('Network request timed out'),
      failureTexts.timedOut,
    ],
  ])('%s', async (_case, response, text) => {
    const error = await tokenFailure(response);
    expect(userMessageFor(error, offline)).toBe(text);
    expect(isRetryable(error)).toBe(true);
  });

  test('no text shows a class name, a dump or an address', async () => {
    const failures: unknown[] = [
      unwrapFailure(500, '{"error":"x"}'),
      unwrapFailure(503, '<html></html>'),
      unwrapFailure(200, '[]'),
      unwrapFailure(404, '[]'),
      refused,
      new TimeoutException(''),
      await tokenFailure(answer(500, '{}')),
      new LumaroException({}),
    ];
    for (const error of failures) {
      const text = userMessageFor(error, offline);
      expect(text).not.toMatch(/Exception|\*|http|\{/);
      expect(text.length).toBeLessThan(140);
    }
  });
});

describe('a fetch that failed without a reason', () => {
  const failed = (connectivity: FetchConnectivity) =>
    socketExceptionFromFetchError(new TypeError('Failed to fetch'), URL, connectivity);

  test.each<[string, FetchConnectivity, string, boolean]>([
    [
      'a browser with a network',
      { offlineWhenSent: false, offlineNow: false },
      failureTexts.noConnection,
      true,
    ],
    ['a browser without one', { offlineWhenSent: true, offlineNow: true }, offline, false],
    [
      'a browser that lost it on the way',
      { offlineWhenSent: false, offlineNow: true },
      offline,
      true,
    ],
    // A phone's fetch says nothing and it almost always means no connection.
    ['a phone', {}, offline, true],
  ])('on %s', (_case, connectivity, text, mayHaveArrived) => {
    const error = failed(connectivity);
    expect(userMessageFor(error, offline)).toBe(text);
    expect(outcomeUnknown(error)).toBe(mayHaveArrived);
    expect(isRetryable(error)).toBe(true);
  });

  test.each<[string, unknown, string]>([
    [
      'the card payment service unreachable',
      failedAt(failed({ offlineNow: false }), 'cardPayment'),
      failureTexts.cardPaymentNoConnection,
    ],
    [
      'the card payment service too slow',
      failedAt(new TimeoutException('Network request timed out'), 'cardPayment'),
      failureTexts.cardPaymentTimedOut,
    ],
    [
      'the card payment service on a device without a network',
      failedAt(failed({ offlineWhenSent: true, offlineNow: true }), 'cardPayment'),
      offline,
    ],
    [
      'the postcode search too slow',
      failedAt(new TimeoutException('Network request timed out'), 'postcodeSearch'),
      failureTexts.postcodeSearchTimedOut,
    ],
    [
      'a booking that may have left',
      failedAt(failed({ offlineWhenSent: false, offlineNow: true }), 'booking'),
      offline,
    ],
  ])('names %s', (_case, error, text) => {
    expect(userMessageFor(error, offline)).toBe(text);
  });
});

describe('what each request tells, as the client raises it', () => {
  const base = 'https://booking.test';
  const tokenAnswer = () =>
    new Response('{"status":{"code":0},"data":"token-1"}', {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  /** The token comes; every other request meets `answer`. */
  const client = (answer: () => Response, { tokenToo = false } = {}) => {
    const fetchFn: FetchFunction = async (url) => {
      if (url.endsWith('/api/authorise/getBookingToken') && !tokenToo) return tokenAnswer();
      return answer();
    };
    return new Api(
      {
        apiBaseUrl: base,
        geocodingBaseUrl: 'https://maps.test',
        geocodingApiKey: 'key',
        tokenSecret: 'secret',
      },
      { fetch: fetchFn },
    );
  };
  const noFetch = () => {
    throw new TypeError('Failed to fetch');
  };
  const html = () =>
    new Response('<html><body>Sorry</body></html>', {
      status: 200,
      headers: { 'content-type': 'text/html' },
    });
  const booking = new BookParticipantRequest({ bookingRef: 1, slotNumber: 2, email: 'a@b.co' });

  beforeEach(() => installPreferences(new MemoryPreferences()));

  test.each<[string, boolean, (api: Api) => Promise<unknown>, () => Response, string]>([
    [
      'the code search, online',
      false,
      (api) => api.getBooking('OPEN1'),
      noFetch,
      failureTexts.noConnection,
    ],
    ['the code search, offline', true, (api) => api.getBooking('OPEN1'), noFetch, offline],
    [
      'the postcode search, online',
      false,
      (api) => api.getLocationByPostcode('2000', 'AU'),
      noFetch,
      failureTexts.postcodeSearchNoConnection,
    ],
    [
      'the postcode search answered in HTML',
      false,
      (api) => api.getLocationByPostcode('2000', 'AU'),
      html,
      failureTexts.postcodeSearchUnreadable,
    ],
    [
      'the code search answered in HTML',
      false,
      (api) => api.getBooking('OPEN1'),
      html,
      failureTexts.unreadable(200),
    ],
    [
      'a booking, offline',
      true,
      (api) => api.bookParticipant(booking),
      noFetch,
      failureTexts.bookingNotSent,
    ],
  ])('%s', async (_case, isOffline, call, answer, text) => {
    const api = client(answer);
    await api.tokenProvider.initialWork;
    deviceOffline = isOffline;
    const error = await call(api).then(
      () => new Error('the request succeeded'),
      (e: unknown) => e,
    );
    expect(userMessageFor(error, offline)).toBe(text);
  });

  it('says a booking made offline before any token was not sent', async () => {
    deviceOffline = true;
    const api = client(noFetch, { tokenToo: true });
    await api.tokenProvider.initialWork;
    const error = await api.bookParticipant(booking).catch((e: unknown) => e);
    expect(outcomeUnknown(error)).toBe(false);
    expect(userMessageFor(error, offline)).toBe(failureTexts.bookingNotSent);
  });

  it('leaves a booking whose connection dropped online as one that may have been made', async () => {
    const api = client(noFetch);
    await api.tokenProvider.initialWork;
    deviceOffline = false;
    const error = await api.bookParticipant(booking).catch((e: unknown) => e);
    expect(outcomeUnknown(error)).toBe(true);
  });
});

describe('the words of a sentence', () => {
  // Written out in full: the sentences are what a person reads.
  test.each<[string, () => unknown, string]>([
    [
      'a 500 names its status',
      () => new UnexpectedStatusException('log text', 500),
      'The booking service is not answering at the moment (HTTP 500). Please try again in a few minutes.',
    ],
    [
      'a 201 names its status',
      () => new UnexpectedStatusException('log text', 201),
      'The booking service sent an answer the app could not read (HTTP 201). Please try again in a few minutes.',
    ],
    [
      'an HTML page of a 500 is a service not answering',
      () => new FormatException('Unexpected token <', 500),
      'The booking service is not answering at the moment (HTTP 500). Please try again in a few minutes.',
    ],
    [
      'an unreadable answer of unknown status names none',
      () => new FormatException('Unexpected token <'),
      'The booking service sent an answer the app could not read. Please try again in a few minutes.',
    ],
    [
      'a failed sign-in without a status names none',
      () => new AccessTokenException('The booking service did not provide an access token'),
      'The app could not sign in to the booking service. Please try again in a few minutes.',
    ],
    [
      'a 4xx without the envelope and without a status names none',
      () => new NetworkException('log text'),
      'The booking service could not handle this request. Please try again later.',
    ],
    ['a refusal built without any words', () => new LumaroException({}), failureTexts.refused],
    [
      'a fault of our own in the postcode search',
      () => failedAt(new TypeError('x is undefined'), 'postcodeSearch'),
      failureTexts.unexpected,
    ],
  ])('%s', (_case, make, text) => {
    expect(userMessageFor(make(), offline)).toBe(text);
  });
});
