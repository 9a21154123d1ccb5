/*
 * Checks the exact addresses a client asks for against a scripted fetch, then the time-limit
 * helper on its own with replaced timers; no network is touched. Each address test builds its own
 * client, calls it and compares the recorded method and URL pairs. The token request is recorded
 * along with the others, so tests look at the last entry, or wait for the first token fetch before
 * comparing the whole list. A new in-memory preference store goes in before each test, so nothing
 * stored by one reaches the next.
 */
import { Api, withTimeout } from '@/networking/Api';
import type { FetchFunction } from '@/networking/Interceptor';
import { TimeoutException } from '@/networking/TimeoutException';
import { installPreferences, MemoryPreferences } from '@/platform/preferences';

const json = (body: string) =>
  new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });

/** A service that hands out a token and knows no session; it keeps what was asked of it. */
function client(settings: { apiBaseUrl?: string; geocodingBaseUrl?: string } = {}) {
  // Returned by reference and filled as the client runs, so a test also sees requests made after
  // client() has returned.
  const asked: { method: string; url: string }[] = [];
  const fetchFn: FetchFunction = async (url, init) => {
    asked.push({ method: init.method, url });
    // Matched by its ending, so the base address a test chooses does not matter.
    if (url.endsWith('/api/authorise/getBookingToken')) {
      return json('{"status":{"code":0},"data":"tok-1"}');
    }
    if (url.includes('/maps/api/geocode/json'))
      return json('{"results":[],"status":"ZERO_RESULTS"}');
    // Every other address gets a successful envelope without data, which getBooking gives back as
    // undefined, not as a failure.
    return json('{"status":{"code":0},"data":null}');
  };
  const api = new Api(
    {
      apiBaseUrl: settings.apiBaseUrl ?? 'https://booking.test',
      geocodingBaseUrl: settings.geocodingBaseUrl ?? 'https://maps.test',
      geocodingApiKey: 'geo-key',
      tokenSecret: 'secret',
    },
    { fetch: fetchFn },
  );
  return { api, asked };
}

beforeEach(() => installPreferences(new MemoryPreferences()));

describe('the addresses the client asks', () => {
  it('joins base addresses that end in slashes without doubling them', async () => {
    const { api, asked } = client({
      apiBaseUrl: 'https://booking.test//',
      geocodingBaseUrl: 'https://maps.test/',
    });
    // Waits for the token fetch begun at construction, so the exact list below holds one token
    // request, in first place.
    await api.tokenProvider.initialWork;
    await api.getBooking('OPEN1');
    await api.getLocationByPostcode('2000', 'AU');
    expect(asked).toEqual([
      { method: 'POST', url: 'https://booking.test/api/authorise/getBookingToken' },
      { method: 'GET', url: 'https://booking.test/api/external/booking/OPEN1' },
      {
        method: 'GET',
        url: 'https://maps.test/maps/api/geocode/json?address=2000&sensor=false&components=country:AU&key=geo-key',
      },
    ]);
  });

  // A lone surrogate cannot be percent-encoded: it is sent as U+FFFD (EF BF BD) instead of
  // failing the search; a whole pair is sent as its character.
  it.each([
    ['a lone first half', 'A\uD800B', 'A%EF%BF%BDB'],
    ['the last first half, alone', 'A\uDBFF', 'A%EF%BF%BD'],
    ['a lone second half', 'A\uDC00B', 'A%EF%BF%BDB'],
    ['the last second half, alone', '\uDFFFB', '%EF%BF%BDB'],
    ['the first character past the basic plane', '\u{10000}', '%F0%90%80%80'],
    ['the last character there is', '\u{10FFFF}', '%F4%8F%BF%BF'],
    ['a lone first half before a pair', '\uD800\u{1F600}', '%EF%BF%BD%F0%9F%98%80'],
    ['a pair among letters', 'A\u{1F600}B', 'A%F0%9F%98%80B'],
    ['characters above the surrogates', '\uFF21\uFFFD', '%EF%BC%A1%EF%BF%BD'],
    ['a first half before a character above them', '\uD800\uE000', '%EF%BF%BD%EE%80%80'],
  ])('sends a code with %s', async (_name, code, segment) => {
    const { api, asked } = client();
    // encodeURIComponent throws a URIError on a lone surrogate, so resolving at all shows that the
    // code was repaired before it was encoded.
    await expect(api.getBooking(code)).resolves.toBeUndefined();
    expect(asked[asked.length - 1].url).toBe(
      `https://booking.test/api/external/booking/${segment}`,
    );
  });

  it('sends a postcode holding a lone surrogate', async () => {
    const { api, asked } = client();
    await api.getLocationByPostcode('20\uD800', 'AU');
    // The closing ampersand shows that the value ends right after the replacement character.
    expect(asked[asked.length - 1].url).toContain('?address=20%EF%BF%BD&');
  });
});

describe('withTimeout', () => {
  afterEach(() => jest.restoreAllMocks());

  // Browsers and phones give a timer a number, which has no unref.
  it.each<[string, boolean, Promise<string>, unknown]>([
    ['the answer comes first', false, Promise.resolve('answer'), 'answer'],
    ['the limit comes first', true, new Promise<string>(() => {}), expect.any(TimeoutException)],
  ])('works where timers are numbers: %s', async (_name, fires, answer, outcome) => {
    // Hands out the plain number 7 and runs the callback in a microtask or not at all, so no case
    // waits out the 1000 ms.
    jest.spyOn(globalThis, 'setTimeout').mockImplementation(((callback: () => void) => {
      if (fires) queueMicrotask(callback);
      return 7;
    }) as unknown as typeof setTimeout);
    jest.spyOn(globalThis, 'clearTimeout').mockImplementation(() => {});
    // Folds success and failure into one value, so a single expectation serves both rows.
    const settled = await withTimeout(answer, 1000).then(
      (value) => value,
      (error: unknown) => error,
    );
    expect(settled).toEqual(outcome);
  });
});
