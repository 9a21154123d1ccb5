/**
 * @jest-environment ./src/test/nodeTestEnvironment.js
 */
// The sandbox service lives outside src/, so no alias reaches it.
// eslint-disable-next-line no-restricted-imports
import { nodeFetch } from '../../sandbox/nodeFetch';
// eslint-disable-next-line no-restricted-imports
import { startSandbox, type Sandbox } from '../../sandbox/server';

import { GoogleGeocodeResponse } from '@/model/google/GoogleGeocodeResponse';
import { BookParticipantRequest } from '@/model/request/BookParticipantRequest';
import { Booking } from '@/model/response/Booking';
import { Api, type ApiOptions } from '@/networking/Api';
import { FormatException } from '@/networking/FormatException';
import { GeneralException } from '@/networking/GeneralException';
import type { FetchFunction } from '@/networking/Interceptor';
import { LumaroException } from '@/networking/LumaroException';
import { AccessTokenException } from '@/networking/ServiceAnswerException';
import { NetworkException } from '@/networking/NetworkException';
import { outcomeUnknown } from '@/networking/requestOutcome';
import { SocketException } from '@/networking/SocketException';
import { TimeoutException } from '@/networking/TimeoutException';
import { debugLogMemory } from '@/platform/debugLog';
import { installPreferences, MemoryPreferences } from '@/platform/preferences';

const SECRET = 'sandbox-dev-secret';
const GEO_KEY = 'sandbox-geocoding-key';
const TOKEN_PATH = '/api/authorise/getBookingToken';

let sandbox: Sandbox;

interface Received {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: [string, string][];
  body: unknown;
  authorized: boolean;
}

async function admin(route: string, body?: unknown): Promise<any> {
  const res = await nodeFetch(`${sandbox.url}/__sandbox${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

const received = async (): Promise<Received[]> => (await admin('/received')).requests;
const fault = (f: Record<string, unknown>) => admin('/faults', f);

/** Request headers as sent by the client, without those the transport adds. */
const sentHeaders = (r: Received) =>
  r.headers.filter(
    ([name]) =>
      !['host', 'connection', 'content-length', 'transfer-encoding'].includes(name.toLowerCase()),
  );

function makeApi(
  options: ApiOptions = {},
  settings: Partial<{ apiBaseUrl: string; geocodingBaseUrl: string }> = {},
) {
  return new Api(
    {
      apiBaseUrl: settings.apiBaseUrl ?? sandbox.url,
      geocodingBaseUrl: settings.geocodingBaseUrl ?? sandbox.url,
      geocodingApiKey: GEO_KEY,
      tokenSecret: SECRET,
    },
    { fetch: nodeFetch as FetchFunction, ...options },
  );
}

async function readyApi(options: ApiOptions = {}) {
  const api = makeApi(options);
  await api.tokenProvider.initialWork;
  return api;
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function lastRequest(list: Received[], path: string): Received {
  const found = list.filter((r) => r.path === path);
  if (found.length === 0) throw new Error(`no request to ${path}`);
  return found[found.length - 1];
}

const bookingRequest = (fields: Partial<Record<string, unknown>> = {}) =>
  new BookParticipantRequest({
    bookingRef: 41001,
    slotNumber: 1,
    firstName: 'Ava',
    lastName: 'Nguyen',
    email: 'ava.nguyen@example.com',
    payroll: '',
    phone: '',
    custom1: '',
    custom11: '',
    custom12: '',
    custom13: '',
    cardToken: '',
    isStandby: false,
    ...fields,
  });

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, tokenSecret: SECRET, geocodingApiKey: GEO_KEY });
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  installPreferences(new MemoryPreferences());
  await admin('/reset', {});
  debugLogMemory.clear();
});

describe('the access token', () => {
  it('is fetched once at construction with exactly the JSON headers, and never logged', async () => {
    const api = await readyApi();
    expect(api.tokenProvider.serviceToken).toMatch(/^sbx\./);
    const [tokenRequest] = await received();
    expect(tokenRequest).toMatchObject({
      method: 'POST',
      path: TOKEN_PATH,
      body: { secret: '[masked]' },
    });
    expect(sentHeaders(tokenRequest)).toEqual([
      ['Content-type', 'application/json'],
      ['Accept', 'application/json'],
    ]);
    expect(debugLogMemory.lines()).toEqual([]);
  });

  it('goes with every request as the bare Authorization value, before the content headers', async () => {
    const api = await readyApi();
    await api.getBooking('OPEN1');
    const get = lastRequest(await received(), '/api/external/booking/OPEN1');
    expect(get.authorized).toBe(true);
    expect(sentHeaders(get)).toEqual([
      ['Authorization', '[masked]'],
      ['Content-type', 'application/json'],
      ['Accept', 'application/json'],
    ]);
  });

  it('is fetched again and awaited by the first request after a start without it', async () => {
    await fault({ kind: 'tokenFail' });
    const api = await readyApi();
    expect(api.tokenProvider.serviceToken).toBeUndefined();
    const booking = await api.getBooking('OPEN1');
    expect(booking?.bookingRef).toBe(41001);
    const paths = (await received()).map((r) => r.path);
    expect(paths).toEqual([TOKEN_PATH, TOKEN_PATH, '/api/external/booking/OPEN1']);
    expect(api.tokenProvider.serviceToken).toMatch(/^sbx\./);
  });

  it('fails the request, unsent, when the token cannot be fetched', async () => {
    await fault({ kind: 'tokenFail', times: 2 });
    const api = await readyApi();
    const e = await failure(api.getBooking('OPEN1'));
    expect(e).toBeInstanceOf(GeneralException);
    expect(String(e)).toContain('Recieved reponse code: 503');
    expect((await received()).map((r) => r.path)).toEqual([TOKEN_PATH, TOKEN_PATH]);
  });

  it('fails the request when the token answer carries no token', async () => {
    await fault({
      kind: 'tokenFail',
      times: 2,
      status: 200,
      body: '{"status":{"code":0},"data":null}',
    });
    const api = await readyApi();
    const e = await failure(api.getBooking('OPEN1'));
    expect(e).toBeInstanceOf(GeneralException);
    expect(String(e)).toBe('Exception: The booking service did not provide an access token');
  });

  it('fails as a failed sign-in, keeping the envelope refusal, when the secret is wrong', async () => {
    const api = new Api(
      {
        apiBaseUrl: sandbox.url,
        geocodingBaseUrl: sandbox.url,
        geocodingApiKey: GEO_KEY,
        tokenSecret: 'wrong',
      },
      { fetch: nodeFetch as FetchFunction },
    );
    const e = (await failure(api.getBooking('OPEN1'))) as AccessTokenException;
    expect(e).toBeInstanceOf(AccessTokenException);
    expect(e.cause).toBeInstanceOf(LumaroException);
    expect((e.cause as LumaroException).code).toBe(2);
  });

  it('is the stored user token when one is stored, whatever the service token', async () => {
    const prefs = new MemoryPreferences();
    prefs.values.set('_user_access_token', 'user-token-1');
    installPreferences(prefs);
    const api = await readyApi();
    expect(api.tokenProvider.serviceToken).toMatch(/^sbx\./);
    const e = (await failure(api.getBooking('OPEN1'))) as LumaroException;
    // The sandbox does not know that token; what matters is that it was the one sent.
    expect(e.code).toBe(1);
    expect(lastRequest(await received(), '/api/external/booking/OPEN1').authorized).toBe(false);
    const request = { method: 'GET' as const, url: 'u', headers: {} as Record<string, string> };
    await api.tokenProvider.onRequest(request);
    expect(request.headers.Authorization).toBe('user-token-1');
  });

  it('keeps a Content-type the request has and adds Accept', async () => {
    const api = await readyApi();
    const request = {
      method: 'POST' as const,
      url: 'u',
      headers: { 'content-type': 'text/plain' } as Record<string, string>,
    };
    await api.tokenProvider.onRequest(request);
    expect(request.headers).toEqual({
      'content-type': 'text/plain',
      Authorization: api.tokenProvider.serviceToken,
      Accept: 'application/json',
    });
  });
});

describe('getBooking', () => {
  it('reads the session as a Booking', async () => {
    const api = await readyApi();
    const booking = await api.getBooking('OPEN1');
    expect(booking).toBeInstanceOf(Booking);
    expect(booking?.customerSite).toMatch(/Harbourview/);
    expect(booking?.bookingSlots).toHaveLength(6);
  });

  it('gives nothing for a code the service does not know', async () => {
    const api = await readyApi();
    await expect(api.getBooking('NOPE42')).resolves.toBeUndefined();
  });

  it.each([
    ['ABC123', '/api/external/booking/ABC123'],
    ['A/B C', '/api/external/booking/A%2FB%20C'],
    ['x?y#z', '/api/external/booking/x%3Fy%23z'],
    ['%2e%2e', '/api/external/booking/%252e%252e'],
  ])('sends the code %j as one path segment', async (code, path) => {
    const api = await readyApi();
    await api.getBooking(code);
    expect((await received()).map((r) => r.path)).toContain(path);
  });

  it.each(['', '.', '..'])(
    'gives nothing for %j without leaving the booking path',
    async (code) => {
      const api = await readyApi();
      await expect(api.getBooking(code)).resolves.toBeUndefined();
      expect((await received()).map((r) => r.path)).toEqual([TOKEN_PATH]);
    },
  );

  it('logs the exchange in the fixed format, the token masked', async () => {
    const api = await readyApi();
    await api.getBooking('LAST1');
    const url = `${sandbox.url}/api/external/booking/LAST1`;
    const lines = debugLogMemory.lines();
    expect(lines.slice(0, 5)).toEqual([
      `Send GET request to ${url}`,
      'Headers:',
      'Authorization: [masked]\nContent-type: application/json\nAccept: application/json\n',
      '\n\n',
      `Recieved 200 response from GET ${url}`,
    ]);
    expect(lines[5]).toBe('Body:');
    const bodyLines = lines.slice(6, -1);
    expect(bodyLines.every((l) => l.length <= 1024)).toBe(true);
    expect(bodyLines.length).toBeGreaterThan(1);
    expect(JSON.parse(bodyLines.join('')).data.bookingRef).toBe(41010);
    expect(lines[lines.length - 1]).toBe('\n\n');
    expect(lines.join('\n')).not.toContain(api.tokenProvider.serviceToken);
    expect(lines.join('\n')).not.toContain(SECRET);
  });
});

describe('searchBookings', () => {
  it('posts the point with radius 50 and reads the list', async () => {
    const api = await readyApi();
    const results = await api.searchBookings(-33.87, 151.21);
    expect(results.map((r) => r.bookingRef)).toEqual([41005, 41012]);
    const post = lastRequest(await received(), '/api/external/booking/search');
    expect(post.body).toEqual({ latitude: -33.87, longitude: 151.21, radius: 50 });
    expect(debugLogMemory.lines()).toContain('{"latitude":-33.87,"longitude":151.21,"radius":50}');
  });

  it('gives an empty list for an empty answer', async () => {
    const api = await readyApi();
    await expect(api.searchBookings(-31.95, 115.86)).resolves.toEqual([]);
  });

  it('fails with "No data returned" when the answer has no data', async () => {
    const api = await readyApi();
    await fault({ kind: 'status500', status: 200, body: '{"status":{"code":0},"data":null}' });
    const e = await failure(api.searchBookings(-33.87, 151.21));
    expect(e).toBeInstanceOf(GeneralException);
    expect(String(e)).toBe('Exception: No data returned');
  });
});

describe('bookParticipant', () => {
  it('completes when the service accepts, with the booked participant of its answer', async () => {
    const api = await readyApi();
    const answer = await api.bookParticipant(bookingRequest());
    const post = lastRequest(await received(), '/api/external/booking');
    expect(post.body).toEqual(JSON.parse(bookingRequest().toJson()));
    expect(answer).toMatchObject({
      bookingStaffKey: expect.any(Number),
      bookingRef: 41001,
      slotNo: 1,
      slotDesc: '9:00am',
      email: 'ava.nguyen@example.com',
    });
  });

  it('fails with code 6 when the slot is full', async () => {
    const api = await readyApi();
    const e = (await failure(
      api.bookParticipant(bookingRequest({ slotNumber: 5 })),
    )) as LumaroException;
    expect(e).toBeInstanceOf(LumaroException);
    expect(e.code).toBe(6);
    expect(e.errorMessage).not.toBe('');
  });

  it('books the last place of LAST1 once out of twenty concurrent requests; the rest get code 6', async () => {
    const api = await readyApi();
    const outcomes = await Promise.allSettled(
      Array.from({ length: 20 }, (_, i) =>
        api.bookParticipant(
          bookingRequest({ bookingRef: 41010, slotNumber: 1, email: `p${i}@example.com` }),
        ),
      ),
    );
    const refused = outcomes.filter(
      (o) => o.status === 'rejected' && o.reason instanceof LumaroException && o.reason.code === 6,
    );
    expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(1);
    expect(refused).toHaveLength(19);
    expect((await api.getBooking('LAST1'))?.bookingSlots?.[0].slotStaffTotal).toBe(10);
  });
});

describe('contactTarvella', () => {
  it('sends every key in order, absent company and phone as null', async () => {
    const api = await readyApi();
    await api.contactTarvella(2, 'Ava Nguyen', 'ava@example.com', 'Great app', undefined, null, 0);
    const lines = debugLogMemory.lines();
    expect(lines).toContain(
      '{"correspondenceType":2,"fullName":"Ava Nguyen","fromEmail":"ava@example.com","messageText":"Great app","age":0,"companyName":null,"phoneNumber":null}',
    );
    expect((await admin('/received')).correspondence).toHaveLength(1);
  });

  it('passes the service’s refusal on', async () => {
    const api = await readyApi();
    const e = (await failure(
      api.contactTarvella(9, '', 'ava@example.com', 'x', 'Co', '0400', 30),
    )) as LumaroException;
    expect(e).toBeInstanceOf(LumaroException);
    expect(e.code).toBe(3);
  });
});

describe('getLocationByPostcode', () => {
  it('sends address, sensor, components and key in this order, without token or log', async () => {
    const api = await readyApi();
    debugLogMemory.clear();
    const res = await api.getLocationByPostcode('2000', 'AU');
    expect(res).toBeInstanceOf(GoogleGeocodeResponse);
    expect(res?.status).toBe('OK');
    expect(res?.results?.[0].geometry?.location?.latitude).toBe(-33.8688);
    const get = lastRequest(await received(), '/maps/api/geocode/json');
    expect(Object.entries(get.query)).toEqual([
      ['address', '2000'],
      ['sensor', 'false'],
      ['components', 'country:AU'],
      ['key', GEO_KEY],
    ]);
    expect(sentHeaders(get)).toEqual([
      ['Content-type', 'application/json'],
      ['Accept', 'application/json'],
    ]);
    expect(debugLogMemory.lines()).toEqual([]);
  });

  it('encodes a postcode holding a blank or an ampersand as one query value', async () => {
    const requested: string[] = [];
    const spy: FetchFunction = (url, init) => {
      requested.push(url);
      return nodeFetch(url, init);
    };
    const api = makeApi({ fetch: spy });
    await api.tokenProvider.initialWork;
    const res = await api.getLocationByPostcode('20 00&key=x', 'AU');
    expect(res?.status).toBe('ZERO_RESULTS');
    expect(requested[requested.length - 1]).toBe(
      `${sandbox.url}/maps/api/geocode/json?address=20%2000%26key%3Dx&sensor=false&components=country:AU&key=${GEO_KEY}`,
    );
  });

  it('gives the denial for a wrong key and nothing for a status other than 200', async () => {
    const wrongKey = new Api(
      {
        apiBaseUrl: sandbox.url,
        geocodingBaseUrl: sandbox.url,
        geocodingApiKey: 'nope',
        tokenSecret: SECRET,
      },
      { fetch: nodeFetch as FetchFunction },
    );
    expect((await wrongKey.getLocationByPostcode('2000', 'AU'))?.status).toBe('REQUEST_DENIED');
    const api = await readyApi();
    await fault({ kind: 'status500', path: '/maps/api/geocode/json' });
    await expect(api.getLocationByPostcode('2000', 'AU')).resolves.toBeUndefined();
  });
});

describe('the failures of the pipeline', () => {
  it.each<[string, Record<string, unknown>, (e: unknown) => void]>([
    [
      'status 500',
      { kind: 'status500' },
      (e) => {
        expect(e).toBeInstanceOf(GeneralException);
        expect(String(e)).toMatch(/^Exception: {5}\*{70}\n {4}ERROR:/);
        expect(String(e)).toContain(
          'Recieved reponse code: 500\n    With data:\n    {error: Internal Server Error}',
        );
      },
    ],
    [
      'status 201',
      { kind: 'status500', status: 201, body: '{}' },
      (e) => {
        expect(e).toBeInstanceOf(GeneralException);
        expect(String(e)).toContain('Recieved reponse code: 201');
      },
    ],
    [
      'a body that is not JSON',
      { kind: 'notJson' },
      (e) => expect(e).toBeInstanceOf(FormatException),
    ],
    [
      '200 without envelope',
      { kind: 'noEnvelope200' },
      (e) => {
        expect(e).toBeInstanceOf(GeneralException);
        expect(String(e)).toBe(
          'Exception: Network request failed, incorrect response returned, {"message":"OK"}',
        );
      },
    ],
    [
      '4xx without envelope',
      { kind: 'noEnvelope4xx', body: '[]' },
      (e) => {
        expect(e).toBeInstanceOf(NetworkException);
        expect((e as NetworkException).message).toContain(
          'Recieved reponse code: 404\n    With data:\n    []',
        );
      },
    ],
    [
      'a dropped connection',
      { kind: 'drop' },
      (e) => {
        expect(e).toBeInstanceOf(SocketException);
        expect((e as SocketException).osError?.errorCode).toBe(104);
      },
    ],
  ])('%s', async (_name, f, check) => {
    const api = await readyApi();
    await fault(f);
    check(await failure(api.getBooking('OPEN1')));
    // Nothing is retried.
    expect((await received()).filter((r) => r.path === '/api/external/booking/OPEN1')).toHaveLength(
      1,
    );
  });

  it('logs the raw answer before the envelope check', async () => {
    const api = await readyApi();
    await fault({ kind: 'noEnvelope4xx', status: 418, body: '{"teapot":true}' });
    await failure(api.getBooking('OPEN1'));
    const lines = debugLogMemory.lines();
    expect(lines.slice(-4)).toEqual([
      `Recieved 418 response from GET ${sandbox.url}/api/external/booking/OPEN1`,
      'Body:',
      '{"teapot":true}',
      '\n\n',
    ]);
  });

  it('turns a refused connection into a socket failure that is not the offline kind', async () => {
    const closed = await startSandbox({ port: 0 });
    const url = closed.url;
    await closed.close();
    const api = makeApi({}, { apiBaseUrl: url });
    const e = (await failure(api.getBooking('OPEN1'))) as SocketException;
    expect(e).toBeInstanceOf(SocketException);
    expect(e.osError?.errorCode).toBe(111);
  });

  it.each([
    [
      'a failed look-up in Node',
      Object.assign(new TypeError('fetch failed'), { cause: { code: 'ENOTFOUND' } }),
      7,
    ],
    ['the phone’s generic failure', new TypeError('Network request failed'), 7],
    ['the browser’s generic failure', new TypeError('Failed to fetch'), 7],
    [
      'a reset connection',
      Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNRESET' } }),
      104,
    ],
  ])('turns %s into a socket failure with its system code', async (_name, error, code) => {
    const failing: FetchFunction = async (url, init) => {
      if (url.endsWith(TOKEN_PATH)) return nodeFetch(url, init);
      throw error;
    };
    const api = makeApi({ fetch: failing });
    await api.tokenProvider.initialWork;
    const e = (await failure(api.getBooking('OPEN1'))) as SocketException;
    expect(e).toBeInstanceOf(SocketException);
    expect(e.osError?.errorCode).toBe(code);
  });
});

describe('the time limit', () => {
  const limit = { timeoutMs: 250 };

  it('fails a booking request that is not answered in time and drops the late answer', async () => {
    const api = await readyApi(limit);
    await fault({ kind: 'delay', ms: 600 });
    // The answer comes 600 ms late: a failure at all means the limit cut in first.
    const e = await failure(api.getBooking('OPEN1'));
    expect(e).toBeInstanceOf(TimeoutException);
    expect((e as TimeoutException).message).toBe('Network request timed out');
    // The late answer arrives and changes nothing.
    await sleep(500);
    await expect(api.getBooking('OPEN1')).resolves.toBeInstanceOf(Booking);
  });

  it('limits the token request too; the next request fetches a token again', async () => {
    await fault({ kind: 'delay', path: TOKEN_PATH, ms: 600 });
    const api = await readyApi(limit);
    expect(api.tokenProvider.serviceToken).toBeUndefined();
    await expect(api.getBooking('OPEN1')).resolves.toBeInstanceOf(Booking);
  });

  it('limits the geocoding request too', async () => {
    const api = await readyApi(limit);
    await fault({ kind: 'delay', path: '/maps/api/geocode/json', ms: 600 });
    const e = await failure(api.getLocationByPostcode('2000', 'AU'));
    expect(e).toBeInstanceOf(TimeoutException);
    expect((e as TimeoutException).message).toBe('Network request timed out');
  });
});

describe('what a failed booking request may have done', () => {
  const refused = async () => {
    const closed = await startSandbox({ port: 0 });
    await closed.close();
    return makeApi({}, { apiBaseUrl: closed.url });
  };
  const failingAt = (code: string | undefined) => async () => {
    const fetchFn: FetchFunction = async (url, init) => {
      if (url.endsWith(TOKEN_PATH)) return nodeFetch(url, init);
      throw Object.assign(new TypeError('fetch failed'), code ? { cause: { code } } : {});
    };
    const api = makeApi({ fetch: fetchFn });
    await api.tokenProvider.initialWork;
    return api;
  };

  it.each<[string, () => Promise<Api>, Record<string, unknown> | undefined, boolean]>([
    ['the service refused it (code 6)', () => readyApi(), undefined, false],
    ['no answer in time', () => readyApi({ timeoutMs: 250 }), { kind: 'delay', ms: 600 }, true],
    ['a dropped connection', () => readyApi(), { kind: 'drop' }, true],
    ['an error status', () => readyApi(), { kind: 'status500' }, true],
    ['200 without envelope', () => readyApi(), { kind: 'noEnvelope200' }, true],
    ['the browser’s generic failure', failingAt(undefined), undefined, true],
    ['a reset connection', failingAt('ECONNRESET'), undefined, true],
    ['a refused connection', failingAt('ECONNREFUSED'), undefined, false],
    ['a failed look-up in Node', failingAt('ENOTFOUND'), undefined, false],
    ['no server at all (the token fetch fails first)', refused, undefined, false],
  ])('%s: outcome unknown %s', async (_name, makeClient, f, unknown) => {
    const api = await makeClient();
    if (f) await fault({ path: '/api/external/booking', method: 'POST', ...f });
    const e = await failure(api.bookParticipant(bookingRequest({ slotNumber: 5 })));
    expect(outcomeUnknown(e)).toBe(unknown);
    if (f?.kind === 'delay') await sleep(500);
  });

  it('a request held back by a failed token fetch was never sent', async () => {
    await fault({ kind: 'tokenFail', times: 2 });
    const api = makeApi();
    await api.tokenProvider.initialWork;
    const e = await failure(api.bookParticipant(bookingRequest()));
    expect(e).toBeInstanceOf(GeneralException);
    expect(outcomeUnknown(e)).toBe(false);
    expect((await received()).filter((r) => r.path === '/api/external/booking')).toEqual([]);
  });
});
