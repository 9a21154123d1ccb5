/**
 * @jest-environment ./src/test/nodeTestEnvironment.js
 */
// eslint-disable-next-line no-restricted-imports -- the sandbox lives outside src/
import { nodeFetch } from '../../../sandbox/nodeFetch';
// eslint-disable-next-line no-restricted-imports -- the sandbox lives outside src/
import { startSandbox, type Sandbox } from '../../../sandbox/server';

import { filter, firstValueFrom } from 'rxjs';

import {
  BookingSearchBloc,
  noSessionsNearbyMessage,
  postcodeSearchUnavailableMessage,
} from '@/bloc/booking_search/BookingSearchBloc';
import { BookingSearchState } from '@/bloc/booking_search/BookingSearchState';
import { Api } from '@/networking/Api';
import type { FetchFunction } from '@/networking/Interceptor';
import { LumaroException } from '@/networking/LumaroException';
import { ServiceUnavailableException } from '@/networking/ServiceAnswerException';
import { SocketException } from '@/networking/SocketException';
import { failureTexts, userMessageFor } from '@/networking/userMessages';
import { debugLogMemory } from '@/platform/debugLog';
import { LocationUnavailableError } from '@/platform/location';
import { FakeLocationService } from '@/test/fakes/FakeLocationService';

const secret = 'search-test-secret';
const geoKey = 'search-test-geo-key';
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, tokenSecret: secret, geocodingApiKey: geoKey });
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(async () => {
  await nodeFetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
});

const sydney = { latitude: -33.8688, longitude: 151.2093 };
const perth = { latitude: -31.9523, longitude: 115.8613 };

function makeApi(timeoutMs?: number): Api {
  return new Api(
    {
      apiBaseUrl: sandbox.url,
      geocodingBaseUrl: sandbox.url,
      geocodingApiKey: geoKey,
      tokenSecret: secret,
    },
    { fetch: nodeFetch as never, timeoutMs },
  );
}

/**
 * A client whose geocoder names, for any postcode, the regions of `postcodes` in that order (the
 * sandbox's own answer for each): the sandbox alone never names more than one.
 */
function apiNamingRegions(...postcodes: string[]): Api {
  const fetch: FetchFunction = async (url, init) => {
    if (!url.includes('/maps/api/geocode/json')) return nodeFetch(url, init);
    const results: unknown[] = [];
    for (const postcode of postcodes) {
      const one = await nodeFetch(url.replace(/address=[^&]*/, `address=${postcode}`));
      results.push(...((await one.json()) as { results: unknown[] }).results);
    }
    const body = new TextEncoder().encode(JSON.stringify({ results, status: 'OK' }));
    return {
      status: 200,
      headers: { forEach: (callback) => callback('application/json', 'content-type') },
      arrayBuffer: async () => body.buffer,
    };
  };
  return new Api(
    {
      apiBaseUrl: sandbox.url,
      geocodingBaseUrl: sandbox.url,
      geocodingApiKey: geoKey,
      tokenSecret: secret,
    },
    { fetch },
  );
}

interface Run {
  bloc: BookingSearchBloc;
  location: FakeLocationService;
  states: BookingSearchState[];
  exceptions: unknown[];
}

function setUp(api = makeApi()): Run {
  const location = new FakeLocationService();
  const bloc = new BookingSearchBloc(api, location);
  const run: Run = { bloc, location, states: [], exceptions: [] };
  bloc.subscribeState((s) => run.states.push(s));
  bloc.exceptionStream.subscribe((e) => run.exceptions.push(e));
  return run;
}

/** The message of the next exception, after the busy flag has been cleared. */
async function nextMessage(run: Run): Promise<string> {
  const error = await firstValueFrom(run.bloc.exceptionStream);
  await idle(run);
  expect(error).toBeInstanceOf(LumaroException);
  return (error as LumaroException).errorMessage ?? String(error);
}

async function idle(run: Run): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (run.bloc.state.isSearching) {
    await firstValueFrom(run.bloc.stateStream.pipe(filter((s) => !s.isSearching)));
  }
  await new Promise((resolve) => setTimeout(resolve, 5));
}

async function received(prefix: string): Promise<string[]> {
  const answer = (await (await nodeFetch(`${sandbox.url}/__sandbox/received`)).json()) as {
    requests: { method: string; path: string }[];
  };
  return answer.requests.map((r) => `${r.method} ${r.path}`).filter((r) => r.includes(prefix));
}

const searching = (run: Run) => run.states.map((s) => s.isSearching);

describe('search by code', () => {
  test('an empty code gives its message without a service call or a loading state', async () => {
    const run = setUp();
    run.bloc.onSearchBookingByCode('');
    expect(await nextMessage(run)).toBe('Please enter a valid booking code');
    expect(searching(run)).not.toContain(true);
    expect(await received('/api/external/booking/')).toEqual([]);
  });

  test.each([['NOPE'], ['  NOPE '], ['a/b?c']])(
    'an unknown code %p is quoted exactly as typed',
    async (code) => {
      const run = setUp();
      run.bloc.onSearchBookingByCode(code);
      expect(await nextMessage(run)).toBe(`Could not find a booking with code, "${code}"`);
      expect(run.bloc.state.isSearching).toBe(false);
      expect(run.bloc.state.selectedBooking).toBeUndefined();
    },
  );

  test('a code of blanks is sent unchanged', async () => {
    const run = setUp();
    run.bloc.onSearchBookingByCode('   ');
    expect(await nextMessage(run)).toBe('Could not find a booking with code, "   "');
    expect(await received('/api/external/booking/')).toEqual([
      'GET /api/external/booking/%20%20%20',
    ]);
  });

  test('a found booking is published, then cancelling the view clears it', async () => {
    const run = setUp();
    run.bloc.onSearchBookingByCode('OPEN1');
    await idle(run);
    expect(searching(run)).toEqual([true, false]);
    expect(run.bloc.state.selectedBooking?.bookingRef).toBe(41001);
    expect(run.bloc.state.searchResults).toEqual([]);

    run.bloc.onCancelViewingBooking();
    await idle(run);
    const last = run.states[run.states.length - 1];
    expect(last.selectedBooking).toBeUndefined();
    expect(last.isSearching).toBe(false);
  });
});

describe('search by postcode', () => {
  test('an empty postcode gives its message without a service call', async () => {
    const run = setUp();
    run.bloc.onSearchByPostcode('', 'AU');
    expect(await nextMessage(run)).toBe('Please enter a valid postcode');
    expect(await received('/maps/api/geocode')).toEqual([]);
  });

  test('no geocoding result names the postcode, and no booking search is made', async () => {
    const run = setUp();
    run.bloc.onSearchByPostcode('9999', 'AU');
    expect(await nextMessage(run)).toBe('Could not find any region for the postcode: 9999');
    expect(await received('/maps/api/geocode')).toHaveLength(1);
    expect(await received('/api/external/booking/search')).toEqual([]);
  });

  /** A client whose geocoder answers every postcode with this status and body. */
  function apiWithGeocoder(status: number, body: unknown, delayMs = 0): Api {
    const fetch: FetchFunction = async (url, init) => {
      if (!url.includes('/maps/api/geocode/json')) return nodeFetch(url, init);
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      const bytes = new TextEncoder().encode(JSON.stringify(body));
      return {
        status,
        headers: { forEach: (callback) => callback('application/json', 'content-type') },
        arrayBuffer: async () => bytes.buffer,
      };
    };
    return new Api(
      {
        apiBaseUrl: sandbox.url,
        geocodingBaseUrl: sandbox.url,
        geocodingApiKey: geoKey,
        tokenSecret: secret,
      },
      { fetch, timeoutMs: delayMs > 0 ? delayMs / 2 : undefined },
    );
  }

  test.each<[string, () => Api, string]>([
    [
      'a refused key',
      () => apiWithGeocoder(200, { results: [], status: 'REQUEST_DENIED' }),
      postcodeSearchUnavailableMessage,
    ],
    [
      'a spent quota',
      () => apiWithGeocoder(200, { results: [], status: 'OVER_QUERY_LIMIT' }),
      postcodeSearchUnavailableMessage,
    ],
    [
      "the geocoder's own fault",
      () => apiWithGeocoder(200, { results: [], status: 'UNKNOWN_ERROR' }),
      postcodeSearchUnavailableMessage,
    ],
    [
      'an HTTP error',
      () => apiWithGeocoder(502, { error: 'Bad gateway' }),
      postcodeSearchUnavailableMessage,
    ],
    [
      'no answer in time',
      () => apiWithGeocoder(200, { results: [], status: 'OK' }, 60),
      postcodeSearchUnavailableMessage,
    ],
    [
      'a postcode it does not know',
      () => apiWithGeocoder(200, { results: [], status: 'ZERO_RESULTS' }),
      'Could not find any region for the postcode: 2000',
    ],
    [
      'an answer without a result list',
      () => apiWithGeocoder(200, { status: 'ZERO_RESULTS' }),
      'Could not find any region for the postcode: 2000',
    ],
    [
      'a first result without a position',
      () => apiWithGeocoder(200, { results: [{ formatted_address: 'Sydney NSW' }], status: 'OK' }),
      'Could not find any region for the postcode: 2000',
    ],
    [
      'a position without its latitude',
      () =>
        apiWithGeocoder(200, {
          results: [{ geometry: { location: { lng: 151.2 } } }],
          status: 'OK',
        }),
      'Could not find any region for the postcode: 2000',
    ],
    [
      'a position without its longitude',
      () =>
        apiWithGeocoder(200, {
          results: [{ geometry: { location: { lat: -33.9 } } }],
          status: 'OK',
        }),
      'Could not find any region for the postcode: 2000',
    ],
  ])(
    '%s: the message blames the right thing and no booking search is made',
    async (_case, api, text) => {
      const run = setUp(api());
      run.bloc.onSearchByPostcode('2000', 'AU');
      const error = await firstValueFrom(run.bloc.exceptionStream);
      await idle(run);
      expect((error as LumaroException).errorMessage).toBe(text);
      expect(error instanceof ServiceUnavailableException).toBe(
        text === postcodeSearchUnavailableMessage,
      );
      expect(await received('/api/external/booking/search')).toEqual([]);
    },
  );

  test('an unreachable geocoder is a failed connection to the postcode search, not its refusal', async () => {
    const fetch: FetchFunction = async (url, init) => {
      if (!url.includes('/maps/api/geocode/json')) return nodeFetch(url, init);
      throw Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } });
    };
    const run = setUp(
      new Api(
        {
          apiBaseUrl: sandbox.url,
          geocodingBaseUrl: sandbox.url,
          geocodingApiKey: geoKey,
          tokenSecret: secret,
        },
        { fetch },
      ),
    );
    run.bloc.onSearchByPostcode('2000', 'AU');
    const error = await firstValueFrom(run.bloc.exceptionStream);
    await idle(run);
    expect(error).toBeInstanceOf(SocketException);
    expect(userMessageFor(error, 'You are offline')).toBe(failureTexts.postcodeSearchNoConnection);
    expect(searching(run)).toEqual([true, false]);
    expect(await received('/api/external/booking/search')).toEqual([]);
  });

  test('a region without sessions gives its message', async () => {
    const run = setUp();
    run.bloc.onSearchByPostcode('6000', 'AU');
    expect(await nextMessage(run)).toBe('Could not find bookings for this postcode');
  });

  test('sessions near the postcode are published, and cancelling the list empties it', async () => {
    const run = setUp();
    run.bloc.onSearchByPostcode('2000', 'AU');
    await idle(run);
    const refs = run.bloc.state.searchResults?.map((r) => r.bookingRef);
    expect(refs).toEqual(expect.arrayContaining([41005, 41012]));
    expect(run.bloc.state.isSearching).toBe(false);

    run.bloc.onCancelViewingSearchResults();
    await idle(run);
    expect(run.bloc.state.searchResults).toEqual([]);
  });

  test('the sessions near the first region named are listed, in the order the service gives', async () => {
    const run = setUp(apiNamingRegions('2000', '6000'));
    run.bloc.onSearchByPostcode('2000', 'AU');
    await idle(run);
    expect(run.exceptions).toEqual([]);
    // Nearest first: the Town Hall clinic, then Parramatta.
    expect(run.bloc.state.searchResults?.map((r) => r.bookingRef)).toEqual([41005, 41012]);

    const far = setUp(apiNamingRegions('6000', '2000'));
    far.bloc.onSearchByPostcode('6000', 'AU');
    expect(await nextMessage(far)).toBe('Could not find bookings for this postcode');
    expect(far.bloc.state.searchResults).toEqual([]);
  });

  test('a failed search leaves the shown results as they were', async () => {
    const run = setUp();
    run.bloc.onSearchByPostcode('2000', 'AU');
    await idle(run);
    const shown = run.bloc.state.searchResults;
    run.bloc.onSearchBookingByCode('NOPE');
    await nextMessage(run);
    expect(run.bloc.state.searchResults).toBe(shown);
    expect(run.bloc.state.isSearching).toBe(false);
  });
});

describe('search by location', () => {
  test('sessions near the device are published', async () => {
    const run = setUp();
    run.location.position = sydney;
    run.bloc.onSearchByLocation();
    await idle(run);
    expect(run.location.lowAccuracy).toBe(true);
    expect(run.bloc.state.searchResults?.map((r) => r.bookingRef)).toEqual(
      expect.arrayContaining([41005, 41012]),
    );
    expect(run.exceptions).toEqual([]);
  });

  test('nothing in reach says so, with the other ways to search', async () => {
    const run = setUp();
    run.location.position = perth;
    run.bloc.onSearchByLocation();
    await idle(run);
    expect(searching(run)).toEqual([true, false]);
    expect(run.bloc.state.searchResults).toEqual([]);
    expect(run.exceptions.map((e) => (e as LumaroException).errorMessage)).toEqual([
      noSessionsNearbyMessage,
    ]);
  });

  type Setup = (location: FakeLocationService) => void;
  test.each<[string, Setup, string, string[]]>([
    [
      'services off and not turned on',
      (l) => {
        l.enabled = false;
        l.enabledAfterRequest = false;
      },
      'Location services are not supported',
      ['setLowAccuracy', 'serviceEnabled', 'requestService'],
    ],
    [
      'permission denied for ever: no prompt',
      (l) => {
        l.permission = 'deniedForever';
      },
      'Location services permission has been denied, please turn this on via the settings',
      ['setLowAccuracy', 'serviceEnabled', 'hasPermission'],
    ],
    [
      'permission asked for and refused',
      (l) => {
        l.permission = 'denied';
        l.permissionAfterRequest = 'denied';
      },
      'Cound not fetch the current device location',
      ['setLowAccuracy', 'serviceEnabled', 'hasPermission', 'requestPermission'],
    ],
    [
      'permission asked for and refused for ever',
      (l) => {
        l.permission = 'denied';
        l.permissionAfterRequest = 'deniedForever';
      },
      'Cound not fetch the current device location',
      ['setLowAccuracy', 'serviceEnabled', 'hasPermission', 'requestPermission'],
    ],
    [
      'the position cannot be read',
      (l) => {
        l.position = new LocationUnavailableError('timeout');
      },
      'Cound not fetch the current device location',
      ['setLowAccuracy', 'serviceEnabled', 'hasPermission', 'getLocation'],
    ],
  ])('%s', async (_case, arrange, text, calls) => {
    const run = setUp();
    arrange(run.location);
    run.bloc.onSearchByLocation();
    expect(await nextMessage(run)).toBe(text);
    expect(run.location.calls).toEqual(calls);
    expect(run.bloc.state.isSearching).toBe(false);
  });

  test.each([
    [
      'services turned on when asked',
      (l: FakeLocationService) => ((l.enabled = false), (l.enabledAfterRequest = true)),
    ],
    [
      'permission granted when asked',
      (l: FakeLocationService) => (
        (l.permission = 'denied'),
        (l.permissionAfterRequest = 'granted')
      ),
    ],
    [
      'approximate location allowed when asked',
      (l: FakeLocationService) => (
        (l.permission = 'denied'),
        (l.permissionAfterRequest = 'grantedLimited')
      ),
    ],
    [
      'approximate location already allowed',
      (l: FakeLocationService) => (l.permission = 'grantedLimited'),
    ],
  ])('%s: the search goes on', async (_case, arrange) => {
    const run = setUp();
    arrange(run.location);
    run.bloc.onSearchByLocation();
    await idle(run);
    expect(run.exceptions).toEqual([]);
    expect(run.bloc.state.searchResults?.length).toBeGreaterThan(0);
  });

  test('no loading state while the platform prompts are on screen', async () => {
    const run = setUp();
    const duringPrompt: boolean[] = [];
    run.location.permission = 'denied';
    const request = run.location.requestPermission.bind(run.location);
    run.location.requestPermission = () => {
      duringPrompt.push(run.bloc.state.isSearching);
      return request();
    };
    run.bloc.onSearchByLocation();
    await idle(run);
    expect(duringPrompt).toEqual([false]);
    expect(searching(run)).toEqual([true, false]);
  });
});

describe('service failures', () => {
  test('a time-out shows the client message and clears the busy flag', async () => {
    const run = setUp(makeApi(300));
    await nodeFetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'delay', ms: 1500, path: '/api/external/booking/' }),
    });
    run.bloc.onSearchBookingByCode('OPEN1');
    const error = await firstValueFrom(run.bloc.exceptionStream);
    await idle(run);
    expect(String(error)).toBe('TimeoutException: Network request timed out');
    expect(searching(run)).toEqual([true, false]);
    expect(debugLogMemory.lines()).toContain(
      'booking search bloc exception: TimeoutException: Network request timed out',
    );
  });

  test('a service refusal reaches the listener as it came', async () => {
    const run = setUp();
    await nodeFetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'status500', path: '/api/external/booking/search' }),
    });
    run.bloc.onSearchByPostcode('2000', 'AU');
    const error = await firstValueFrom(run.bloc.exceptionStream);
    await idle(run);
    expect(String(error)).toMatch(/^Exception: /);
    expect(run.bloc.state.searchResults).toEqual([]);
  });

  test('events after close have no effect', async () => {
    const run = setUp();
    await run.bloc.close();
    run.bloc.onSearchBookingByCode('OPEN1');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(run.states).toEqual([]);
    expect(await received('/api/external/booking/')).toEqual([]);
  });
});
