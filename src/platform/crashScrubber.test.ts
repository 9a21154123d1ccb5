import { assert, constantFrom, property, string } from 'fast-check';

import { scrubBreadcrumb, scrubEvent, scrubText, type CrashEvent } from '@/platform/crashScrubber';

describe('error texts', () => {
  test.each([
    [
      'a name quoted by the JSON reader',
      `Unexpected token 'A', "Ava Nguyen" is not valid JSON`,
      `Unexpected token '…', "…" is not valid JSON`,
    ],
    [
      'JSON with quotes inside quotes',
      `"{"firstName":"Ava","lastName":"Nguyen"}" is not valid JSON`,
      `"…" is not valid JSON`,
    ],
    [
      'a quote left open',
      'Unexpected end of input after "Ava Ngu',
      'Unexpected end of input after "…',
    ],
    ['curly and back quotes', 'Name “Ava” or `Ava`', 'Name “…” or `…`'],
    ['an apostrophe inside a word', "can't read the slot", "can't read the slot"],
    [
      'an e-mail address',
      'no booking for ava.nguyen+flu@example.com yet',
      'no booking for [email] yet',
    ],
    ['a mobile number', 'call 0412 345 678 now', 'call [number] now'],
    ['an international number', 'call +61 412-345-678', 'call [number]'],
    ['a Medicare number and its IRN', 'Medicare 2123 45670 1 refused', 'Medicare [number] refused'],
    ['a card number', 'card 4242 4242 4242 4242 declined', 'card [number] declined'],
    ['a card expiry', 'expiry 12/28 is past', 'expiry [date] is past'],
    ['a date of birth', 'born 14/07/1988', 'born [date]'],
    ['an ISO date and time', 'at 1988-07-14T09:30:00.000Z', 'at [date]'],
    ['an access token', 'Authorization: Bearer abc.def-123', 'Authorization: Bearer [token]'],
    [
      'a bare JSON web token',
      'token eyJhbGciOi.eyJzdWIiOiIx.sig rejected',
      'token [token] rejected',
    ],
    [
      'a query string',
      'GET http://127.0.0.1:4010/maps/api/geocode/json?address=2000&key=abc failed',
      'GET http://[number]:4010/maps/api/geocode/json?[query] failed',
    ],
    [
      'what code says about itself',
      'Cannot read properties of undefined',
      'Cannot read properties of undefined',
    ],
    ['a short number', 'slot 12 of 3 is full', 'slot 12 of 3 is full'],
  ])('%s', (_what, input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });

  const canaries = [
    'ava.canary@example.com',
    'AVA_CANARY@EXAMPLE.COM.AU',
    '0412 345 678',
    '0412-345-678',
    '0412.345.678',
    '2123 45670 1',
    '4242424242424242',
    '5555 5555 5555 4444',
    '14/07/1988',
    '1988-07-14',
    '14.07.1988',
  ];

  test('a canary address, number or date never survives, whatever surrounds it', () => {
    assert(
      property(string(), constantFrom(...canaries), string(), (before, canary, after) => {
        expect(scrubText(before + canary + after)).not.toContain(canary);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('events', () => {
  const raw: CrashEvent = {
    event_id: 'e1',
    timestamp: 1700000000,
    platform: 'javascript',
    level: 'error',
    release: 'jabwise@1.0.0+1',
    dist: '1',
    environment: 'prod',
    message: 'seen by ava@example.com',
    exception: {
      values: [
        {
          type: 'DeserializationError',
          value: `Unexpected token 'A', "Ava Nguyen" is not valid JSON`,
          mechanism: { type: 'generic', handled: true, data: { input: 'Ava Nguyen' } },
          stacktrace: {
            frames: [
              {
                filename: 'http://127.0.0.1:4173/_expo/static/js/web/index-4f9a.js?email=a@b.co',
                function: 'BookingBloc.reloadBooking',
                lineno: 10,
                colno: 20,
                in_app: true,
                vars: { email: 'ava@example.com' },
                context_line: 'const name = "Ava Nguyen";',
              },
            ],
          },
        },
      ],
    },
    request: {
      url: 'http://127.0.0.1:4173/book/OPEN1?email=ava@example.com',
      headers: { Authorization: 'token', 'User-Agent': 'x' },
      data: '{"firstName":"Ava"}',
    },
    user: { email: 'ava@example.com', ip_address: '{{auto}}' },
    extra: { body: '{"firstName":"Ava"}' },
    tags: { screen: 'new_booking/', 'event.origin': 'javascript', email: 'ava@example.com' },
    contexts: {
      os: { name: 'iOS', version: '18.1', kernel_version: 'x' },
      device: { model: 'iPhone16,1', name: "Ava's iPhone" },
      app: { app_version: '1.0.0', app_build: '1', device_app_hash: 'abc' },
      runtime: { name: 'hermes', version: '0.13' },
      trace: { trace_id: 't' },
      react_native_context: { js_engine: 'hermes' },
    },
    breadcrumbs: [
      { category: 'navigation', message: 'home/', timestamp: 1 },
      { category: 'navigation', message: 'new_booking/', data: { params: { email: 'a@b.co' } } },
      { category: 'console', message: 'booking request {"firstName":"Ava"}' },
      { category: 'fetch', data: { url: 'http://127.0.0.1:4010/api/external/booking' } },
      { category: 'ui.click', message: 'button "Submit & Book"' },
    ],
    sdk: { name: 'sentry.javascript.react-native', version: '7.11.0', integrations: ['x'] },
    modules: { react: '19.2.0' },
    server_name: 'Avas-MacBook',
  };

  test('only what is allowed leaves, with its texts scrubbed', () => {
    expect(scrubEvent(raw)).toEqual({
      event_id: 'e1',
      timestamp: 1700000000,
      platform: 'javascript',
      level: 'error',
      release: 'jabwise@1.0.0+1',
      dist: '1',
      environment: 'prod',
      message: 'seen by [email]',
      exception: {
        values: [
          {
            type: 'DeserializationError',
            value: `Unexpected token '…', "…" is not valid JSON`,
            mechanism: { type: 'generic', handled: true },
            stacktrace: {
              frames: [
                {
                  filename: 'http://127.0.0.1:4173/_expo/static/js/web/index-4f9a.js',
                  function: 'BookingBloc.reloadBooking',
                  lineno: 10,
                  colno: 20,
                  in_app: true,
                },
              ],
            },
          },
        ],
      },
      tags: { screen: 'new_booking/' },
      contexts: {
        os: { name: 'iOS', version: '18.1' },
        device: { model: 'iPhone16,1' },
        app: { app_version: '1.0.0', app_build: '1' },
        runtime: { name: 'hermes', version: '0.13' },
      },
      breadcrumbs: [
        { type: 'navigation', category: 'navigation', message: 'home/', timestamp: 1 },
        { type: 'navigation', category: 'navigation', message: 'new_booking/' },
      ],
      sdk: { name: 'sentry.javascript.react-native', version: '7.11.0' },
    });
  });

  test.each([['transaction'], ['replay_event'], ['feedback']])('a %s is never sent', (type) => {
    expect(scrubEvent({ ...raw, type })).toBeNull();
  });

  test('an error of a kind code never names is sent as "Error"', () => {
    const event = scrubEvent({ exception: { values: [{ type: 'Ava Nguyen', value: 'x' }] } });
    expect(event?.exception).toEqual({ values: [{ type: 'Error', value: 'x' }] });
  });
});

describe('breadcrumbs', () => {
  test.each([
    [{ category: 'navigation', message: 'find_booking/' }, 'find_booking/'],
    [{ category: 'navigation', message: 'NewBookingPage' }, 'NewBookingPage'],
    [{ category: 'navigation', message: '/book/OPEN1?email=a@b.co' }, null],
    [{ category: 'navigation', message: 'Ava Nguyen' }, null],
    [{ category: 'navigation', message: 'Ava' }, null],
    [{ category: 'console', message: 'home/' }, null],
    [{ category: 'xhr', data: { url: 'x' } }, null],
    [{ category: 'ui.input', message: 'input[placeholder="Enter your first name"]' }, null],
  ])('%j keeps %p', (breadcrumb, kept) => {
    expect(scrubBreadcrumb(breadcrumb)?.message ?? null).toBe(kept);
  });
});
