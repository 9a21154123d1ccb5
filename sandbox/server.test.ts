/**
 * @jest-environment node
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { assert, asyncProperty, constantFrom, jsonValue } from 'fast-check';

import { nodeFetch as fetch } from './nodeFetch';
import { isLoopback, startSandbox, type Sandbox } from './server';

const dir = mkdtempSync(path.join(tmpdir(), 'sandbox-test-'));
const faqFile = path.join(dir, 'faq.json');
writeFileSync(
  faqFile,
  JSON.stringify([
    { categoryName: 'About flu', faqs: [{ question: 'What is flu?', answers: ['A virus.'] }] },
  ]),
);

let sandbox: Sandbox;
let token: string;

interface Answer {
  status: number;
  text: string;
  json: any;
  headers: { get(name: string): string | null };
}

async function call(
  p: string,
  opts: {
    method?: string;
    body?: unknown;
    raw?: string;
    auth?: string | null;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {
    'Content-type': 'application/json',
    Accept: 'application/json',
    ...opts.headers,
  };
  const auth = opts.auth === undefined ? token : opts.auth;
  if (auth !== null) headers.Authorization = auth;
  const res = await fetch(sandbox.url + p, {
    method: opts.method ?? (opts.body !== undefined || opts.raw !== undefined ? 'POST' : 'GET'),
    headers,
    body: opts.raw ?? (opts.body !== undefined ? JSON.stringify(opts.body) : undefined),
  });
  const text = await res.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json, headers: res.headers };
}

/** Asks until `done` holds, a few seconds at most. */
async function until(done: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 250; i++) {
    if (await done()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('The sandbox never got there.');
}

const admin = (route: string, body?: unknown) =>
  call(`/__sandbox${route}`, { method: body === undefined ? 'GET' : 'POST', body, auth: null });

async function getBooking(code: string) {
  return (await call(`/api/external/booking/${encodeURIComponent(code)}`)).json.data;
}

const person = { firstName: 'Ava', lastName: 'Nguyen', email: 'ava.nguyen@example.com' };

function request(fields: Record<string, unknown>) {
  return {
    slotNo: 1,
    ...person,
    payroll: '',
    phone: '',
    custom1: '',
    custom11: '',
    custom12: '',
    custom13: '',
    cardToken: '',
    isStandby: false,
    ...fields,
  };
}

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, faqFile, bodyLimit: 16 * 1024 });
  const res = await call('/api/authorise/getBookingToken', {
    body: { secret: 'sandbox-dev-secret' },
    auth: null,
  });
  token = res.json.data;
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  await admin('/reset', {});
});

describe('token endpoint', () => {
  it('issues a token in the envelope for the right secret', async () => {
    const res = await call('/api/authorise/getBookingToken', {
      body: { secret: 'sandbox-dev-secret' },
      auth: null,
    });
    expect(res.status).toBe(200);
    expect(res.json.status.code).toBe(0);
    expect(typeof res.json.data).toBe('string');
  });

  it.each([
    ['a wrong secret', { secret: 'not-the-secret' }, 401, 2],
    ['no secret', {}, 400, 3],
    ['a secret that is not text', { secret: 42 }, 401, 2],
  ])('refuses %s through the envelope', async (_name, body, status, code) => {
    const res = await call('/api/authorise/getBookingToken', { body, auth: null });
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ status: { code }, data: null });
    expect(res.json.status.errorMessage).not.toBe('');
  });
});

describe('access to the booking endpoints', () => {
  const endpoints: [string, string, unknown][] = [
    ['GET', '/api/external/booking/OPEN1', undefined],
    ['POST', '/api/external/booking/search', { latitude: -33.87, longitude: 151.21, radius: 50 }],
    ['POST', '/api/external/booking', request({ bookingRef: 41001 })],
    ['POST', '/api/external/contact/correspondence', {}],
  ];
  it.each(endpoints)('%s %s needs the issued token, bare', async (method, p, body) => {
    for (const auth of [null, 'made-up', `Bearer ${token}`, 'sbx.abc.def']) {
      const res = await call(p, { method, body, auth });
      expect(res.status).toBe(401);
      expect(res.json.status.code).toBe(1);
    }
  });
});

describe('sessions', () => {
  it('finds a session by code in any case, by booking reference, and gives null for an unknown code', async () => {
    expect((await getBooking('open1')).bookingRef).toBe(41001);
    expect((await getBooking('41001')).customerSite).toMatch(/Harbourview/);
    expect(await getBooking('NOPE99')).toBeNull();
    // A code holding a slash stays one path segment.
    const res = await call('/api/external/booking/A%2FB%20C');
    expect(res.status).toBe(200);
    expect(res.json.data).toBeNull();
  });

  const slotsOf = (b: any) => b.bookingSlots as any[];
  const full = (s: any) => s.slotStaffTotal === s.slotCapacity;
  it.each<[string, (b: any) => boolean]>([
    [
      'OPEN1',
      (b) => {
        const s = slotsOf(b);
        return (
          s.some((x) => x.isOpen && x.isAvailable && !full(x)) &&
          s.some((x) => !x.isAvailable) &&
          s.some((x) => !x.isOpen) &&
          s.some(full)
        );
      },
    ],
    ['CLOSED1', (b) => b.isClosed && !b.waitListOn],
    ['FULL1', (b) => slotsOf(b).every(full) && !b.waitListOn],
    ['WAIT1', (b) => slotsOf(b).every(full) && b.waitListOn],
    [
      'PUBLIC1',
      (b) => b.isPublic && b.isExternalBooking && b.contactEmail !== '' && b.contactPhone !== '',
    ],
    [
      'CONSENT1',
      (b) =>
        b.onlineConsentUsed &&
        b.consentQuestions.length === 3 &&
        b.consentQuestions.every((q: any) => q.questionComment),
    ],
    [
      'PAID1',
      (b) =>
        b.paymentRequired &&
        b.bookingCost === 25 &&
        b.consentQuestions.length === 1 &&
        b.onlineConsentUsed,
    ],
    [
      'PAID2',
      (b) =>
        b.paymentRequired &&
        b.bookingCost === 25 &&
        b.consentQuestions.length === 0 &&
        !b.onlineConsentUsed,
    ],
    [
      'CUSTOM1',
      (b) =>
        b.payrollVisible &&
        b.phoneVisible &&
        b.custom1Visible &&
        b.custom11List.includes(';') &&
        b.custom12Label &&
        b.custom13Label &&
        b.showDateOfBirth,
    ],
    [
      'LAST1',
      (b) =>
        slotsOf(b).length === 1 && slotsOf(b)[0].slotCapacity - slotsOf(b)[0].slotStaffTotal === 1,
    ],
    ['MEDI1', (b) => b.isPublic && !b.isExternalBooking],
  ])('%s is seeded as documented', async (code, check) => {
    const b = await getBooking(code);
    expect(typeof b.bookingRef).toBe('number');
    expect(b.bookingDate).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
    expect(check(b)).toBe(true);
  });
});

describe('search by postcode and distance', () => {
  async function locate(postcode: string, country: string) {
    const res = await call(
      `/maps/api/geocode/json?address=${postcode}&sensor=false&components=country:${country}&key=sandbox-geocoding-key`,
      { auth: null },
    );
    return res.json.results[0].geometry.location as { lat: number; lng: number };
  }

  it.each([
    ['2000', 'AU'],
    ['3000', 'AU'],
    ['4000', 'AU'],
    ['1010', 'NZ'],
  ])('finds public sessions near %s %s', async (postcode, country) => {
    const { lat, lng } = await locate(postcode, country);
    const res = await call('/api/external/booking/search', {
      body: { latitude: lat, longitude: lng, radius: 50 },
    });
    expect(res.json.status.code).toBe(0);
    expect(res.json.data.length).toBeGreaterThan(0);
    expect(Object.keys(res.json.data[0])).toEqual([
      'bookingRef',
      'jobTime',
      'jobDate',
      'customerSite',
      'siteAddress',
    ]);
  });

  it('gives an empty list far from every session', async () => {
    const { lat, lng } = await locate('6000', 'AU');
    const res = await call('/api/external/booking/search', {
      body: { latitude: lat, longitude: lng, radius: 50 },
    });
    expect(res.json).toEqual({
      status: { code: 0, message: 'Success', errorMessage: '' },
      data: [],
    });
  });

  it.each([
    [{ latitude: 'south', longitude: 151, radius: 50 }, 'latitude'],
    [{ latitude: -91, longitude: 151, radius: 50 }, 'latitude'],
    [{ latitude: -33, radius: 50 }, 'longitude'],
    [{ latitude: -33, longitude: 151, radius: -1 }, 'radius'],
  ])('refuses %j clearly', async (body, key) => {
    const res = await call('/api/external/booking/search', { body });
    expect(res.status).toBe(400);
    expect(res.json.status.code).toBe(3);
    expect(res.json.status.message).toContain(key);
  });
});

describe('geocoding', () => {
  const geo = (q: string) => call(`/maps/api/geocode/json?${q}`, { auth: null });

  it.each([
    ['address=2000&sensor=false&components=country:AU&key=sandbox-geocoding-key', 'OK'],
    ['address=1010&sensor=false&components=country:NZ&key=sandbox-geocoding-key', 'OK'],
    ['address=1010&sensor=false&components=country:AU&key=sandbox-geocoding-key', 'ZERO_RESULTS'],
    [
      'address=99%2099&sensor=false&components=country:AU&key=sandbox-geocoding-key',
      'ZERO_RESULTS',
    ],
    ['address=2000&sensor=false&components=country:AU&key=wrong', 'REQUEST_DENIED'],
    ['address=2000&sensor=false&components=country:AU', 'REQUEST_DENIED'],
    ['sensor=false&components=country:AU&key=sandbox-geocoding-key', 'INVALID_REQUEST'],
  ])('%s answers %s', async (q, status) => {
    const res = await geo(q);
    expect(res.status).toBe(200);
    expect(res.json.status).toBe(status);
    expect(Array.isArray(res.json.results)).toBe(true);
  });

  it('answers in the service’s snake-case shape', async () => {
    const res = await geo(
      'address=3000&sensor=false&components=country:AU&key=sandbox-geocoding-key',
    );
    const r = res.json.results[0];
    expect(r.formatted_address).toBe('Melbourne VIC 3000, Australia');
    expect(r.geometry.location).toEqual({ lat: -37.8136, lng: 144.9631 });
    expect(Object.keys(r)).toEqual([
      'address_components',
      'formatted_address',
      'geometry',
      'place_id',
      'types',
    ]);
  });
});

describe('booking', () => {
  const book = (fields: Record<string, unknown>) =>
    call('/api/external/booking', { body: request(fields) });

  it('takes a place in an open slot and answers with the booked participant', async () => {
    const res = await book({ bookingRef: 41001, slotNo: 1 });
    expect(res.status).toBe(200);
    expect(res.json.status.code).toBe(0);
    expect(res.json.data).toMatchObject({
      bookingRef: 41001,
      slotNo: 1,
      slotDesc: '9:00am',
      firstName: 'Ava',
      isStandby: false,
    });
    expect((await getBooking('OPEN1')).bookingSlots[0].slotStaffTotal).toBe(4);
    const received = (await admin('/received')).json;
    expect(received.bookings).toHaveLength(1);
    expect(received.bookings[0]).toMatchObject({ bookingRef: 41001, code: 'OPEN1' });
  });

  it.each([
    ['a full slot', { bookingRef: 41001, slotNo: 5 }],
    ['a closed slot', { bookingRef: 41001, slotNo: 4 }],
    ['a slot that is not offered', { bookingRef: 41001, slotNo: 3 }],
    ['a closed session', { bookingRef: 41002, slotNo: 1 }],
    ['a full session', { bookingRef: 41003, slotNo: 2 }],
  ])('refuses %s with code 6', async (_name, fields) => {
    const res = await book(fields);
    expect(res.status).toBe(409);
    expect(res.json.status.code).toBe(6);
  });

  it('accepts a wait-list request and leaves the slots alone', async () => {
    const res = await book({ bookingRef: 41004, slotNo: 0, isStandby: true });
    expect(res.json.status.code).toBe(0);
    expect(res.json.data).toMatchObject({ isWaitList: true, isStandby: true, slotNo: 0 });
    expect((await getBooking('WAIT1')).bookingSlots.map((s: any) => s.slotStaffTotal)).toEqual([
      5, 5,
    ]);
  });

  const medicare = { medicareNumber: '2123 45670 1', medicareIRN: '1' };
  const consentAll = (yes: boolean) => ({
    answers: [301, 302, 303].map((questionId) => ({
      questionId,
      isQuestionYes: yes,
      isQuestionNo: !yes,
    })),
  });
  const custom = {
    payroll: 'E1001',
    custom1: 'Finance',
    custom11: 'Kalgoorlie',
    dateBirth: '1990-04-12T00:00:00.000',
  };

  it.each([
    ['a public session with Medicare', { bookingRef: 41011, ...medicare }],
    [
      'the consent session with every question answered',
      { bookingRef: 41006, consent: consentAll(true) },
    ],
    ['the custom session with its mandatory entries', { bookingRef: 41009, ...custom }],
    ['a non-public session with optional Medicare given', { bookingRef: 41001, ...medicare }],
  ])('accepts %s', async (_name, fields) => {
    const res = await book(fields);
    expect(res.json.status).toEqual({ code: 0, message: 'Success', errorMessage: '' });
  });

  it.each([
    ['a text booking reference', { bookingRef: '41001' }, 'bookingRef'],
    ['an unknown session', { bookingRef: 1 }, 'bookingRef'],
    ['no first name', { bookingRef: 41001, firstName: '' }, 'firstName'],
    ['a missing e-mail', { bookingRef: 41001, email: undefined }, 'email'],
    ['a standby flag that is text', { bookingRef: 41004, isStandby: 'yes' }, 'isStandby'],
    [
      'a wait list request where there is none',
      { bookingRef: 41003, slotNo: 0, isStandby: true },
      'isStandby',
    ],
    ['a public session without Medicare', { bookingRef: 41011 }, 'medicareNumber'],
    [
      'a wrong Medicare check digit',
      { bookingRef: 41011, medicareNumber: '2123456711', medicareIRN: '1' },
      'Medicare',
    ],
    [
      'the custom session without payroll',
      { bookingRef: 41009, ...custom, payroll: '' },
      'payroll',
    ],
    [
      'the custom session without date of birth',
      { bookingRef: 41009, ...custom, dateBirth: undefined },
      'dateBirth',
    ],
    [
      'a list choice not in the list',
      { bookingRef: 41009, ...custom, custom12: 'Weekend' },
      'custom12',
    ],
    ['the consent session without consent', { bookingRef: 41006 }, 'consent'],
    [
      'an unanswered consent question',
      {
        bookingRef: 41006,
        consent: { answers: [{ questionId: 301, isQuestionYes: false, isQuestionNo: false }] },
      },
      'consent',
    ],
    ['an unknown slot', { bookingRef: 41001, slotNo: 77 }, 'slot'],
    ['a session booked by phone', { bookingRef: 41005 }, 'phone'],
  ])('refuses %s with a clear code 3', async (_name, fields, hint) => {
    const res = await book(fields);
    expect(res.status).toBe(400);
    expect(res.json.status.code).toBe(3);
    expect(res.json.status.message).toContain(hint);
    expect(res.json.status.errorMessage).not.toBe('');
  });
});

describe('names and consent answers a real service refuses', () => {
  const book = (fields: Record<string, unknown>) =>
    call('/api/external/booking', { body: request(fields) });

  it.each<[string, string, string]>([
    ['blank', '   ', 'Please enter your'],
    ['a tab', 'Ava\tMai', 'control characters'],
    ['a line break', 'Ava\nMai', 'control characters'],
    ['a NUL', 'Ava\u0000', 'control characters'],
    ['a DEL', 'Ava\u007f', 'control characters'],
    ['a C1 control', 'Ava\u0085', 'control characters'],
    ['over 100 characters', 'A'.repeat(101), 'at most 100 characters'],
  ])('refuses a first or last name that is %s', async (_name, value, words) => {
    for (const key of ['firstName', 'lastName']) {
      const res = await book({ bookingRef: 41001, [key]: value });
      expect(res.status).toBe(400);
      expect(res.json.status).toMatchObject({
        code: 3,
        message: expect.stringContaining(`"${key}"`),
        errorMessage: expect.stringContaining(words),
      });
    }
    expect((await admin('/received')).json.bookings).toEqual([]);
  });

  it.each([
    ['100 characters', { firstName: 'A'.repeat(100), lastName: 'B'.repeat(100) }],
    ['accents, apostrophes and hyphens', { firstName: 'Zoë Thảo', lastName: "O'Brien-Ngāta" }],
    ['spaces around it', { firstName: ' Ava ', lastName: 'Nguyen ' }],
  ])('books a name of %s as sent', async (_name, names) => {
    const res = await book({ bookingRef: 41001, ...names });
    expect(res.json.status.code).toBe(0);
    expect(res.json.data).toMatchObject(names);
  });

  it('refuses a consent question answered yes in one entry and no in another, and books nothing', async () => {
    const answers = [
      { questionId: 301, isQuestionYes: false, isQuestionNo: true },
      { questionId: 302, isQuestionYes: false, isQuestionNo: true },
      { questionId: 303, isQuestionYes: false, isQuestionNo: true },
      { questionId: 301, isQuestionYes: true, isQuestionNo: false },
    ];
    const seeded = (await getBooking('CONSENT1')).bookingSlots[0].slotStaffTotal;
    const res = await book({ bookingRef: 41006, consent: { answers } });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({
      status: {
        code: 3,
        message: '"consent.answers[3]" answers question 301 yes where an earlier answer says no.',
        errorMessage: 'Please answer each consent question either yes or no.',
      },
      data: null,
    });
    expect((await admin('/received')).json.bookings).toEqual([]);
    expect((await getBooking('CONSENT1')).bookingSlots[0].slotStaffTotal).toBe(seeded);
    // The same answers given once each book, and so does an answer repeated alike.
    const once = await book({ bookingRef: 41006, consent: { answers: answers.slice(0, 3) } });
    expect(once.json.status.code).toBe(0);
    const repeated = await book({
      bookingRef: 41006,
      email: 'mai.tran@example.com',
      consent: { answers: [...answers.slice(0, 3), answers[0]] },
    });
    expect(repeated.json.status.code).toBe(0);
  });
});

describe('booking paid sessions and the last place', () => {
  const book = (fields: Record<string, unknown>) =>
    call('/api/external/booking', { body: request(fields) });

  const testCard = (number: string) =>
    new URLSearchParams({
      'card[number]': number,
      'card[exp_month]': '12',
      'card[exp_year]': String(new Date().getFullYear() + 2),
      'card[cvc]': '123',
      'card[name]': 'Ava Nguyen',
    }).toString();
  const FORM = { 'Content-type': 'application/x-www-form-urlencoded' };

  it('asks a paid session for a card token from the payment stand-in', async () => {
    const refused = await book({ bookingRef: 41008 });
    expect(refused.status).toBe(402);
    expect(refused.json.status.code).toBe(8);
    const tok = await call('/v1/tokens', {
      raw: testCard('4242 4242 4242 4242'),
      headers: FORM,
      auth: 'Bearer pk_test_sandbox',
    });
    expect(tok.json.id).toMatch(/^tok_/);
    const res = await book({ bookingRef: 41008, cardToken: tok.json.id });
    expect(res.json.status.code).toBe(0);
    // One token pays for one booking.
    const again = await book({ bookingRef: 41008, cardToken: tok.json.id, email: 'b@example.com' });
    expect(again.json.status.code).toBe(8);
  });

  it('declines the test card and a number that fails the check, and never records a card number', async () => {
    const declined = await call('/v1/tokens', {
      raw: testCard('4000000000000002'),
      headers: FORM,
      auth: 'Bearer pk_test_sandbox',
    });
    expect(declined.status).toBe(402);
    expect(declined.json.error.message).toBe('Your card was declined.');
    const wrong = await call('/v1/tokens', {
      raw: testCard('4242424242424241'),
      headers: FORM,
      auth: 'Bearer pk_test_sandbox',
    });
    expect(wrong.status).toBe(400);
    const received = JSON.stringify((await admin('/received')).json);
    expect(received).not.toContain('4000000000000002');
    expect(received).not.toContain('4242424242424241');
  });

  it('books the last place of LAST1 once when asked twenty times at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        book({ bookingRef: 41010, slotNo: 1, email: `p${i}@example.com` }),
      ),
    );
    expect(answers.filter((a) => a.json.status.code === 0)).toHaveLength(1);
    expect(answers.filter((a) => a.json.status.code === 6)).toHaveLength(19);
  });
});

describe('one booking per address and session', () => {
  const book = (fields: Record<string, unknown>) =>
    call('/api/external/booking', { body: request(fields) });
  const visaToken = async () =>
    (
      await call('/v1/tokens', {
        raw: new URLSearchParams({
          'card[number]': '4242424242424242',
          'card[exp_month]': '12',
          'card[exp_year]': String(new Date().getFullYear() + 2),
          'card[cvc]': '123',
          'card[name]': 'Ava Nguyen',
        }).toString(),
        headers: { 'Content-type': 'application/x-www-form-urlencoded' },
        auth: 'Bearer pk_test_sandbox',
      })
    ).json.id as string;
  const consent = {
    answers: [301, 302, 303].map((questionId) => ({
      questionId,
      isQuestionYes: false,
      isQuestionNo: true,
    })),
  };

  // [name, first request, the request sent after it, its code, a part of its errorMessage]
  it.each<
    [
      string,
      (t: string) => Record<string, unknown>,
      (t: string) => Record<string, unknown>,
      number,
      string,
    ]
  >([
    [
      'the same address in other case, for another slot',
      () => ({ bookingRef: 41001, slotNo: 1 }),
      () => ({ bookingRef: 41001, slotNo: 6, email: 'Ava.Nguyen@EXAMPLE.com' }),
      10,
      'already booked for this session',
    ],
    [
      'a resend after its slot has filled (10 before 6)',
      () => ({ bookingRef: 41010, slotNo: 1 }),
      () => ({ bookingRef: 41010, slotNo: 1 }),
      10,
      'already booked',
    ],
    [
      'a paid resend with its used token (10 before 8)',
      (t) => ({ bookingRef: 41008, slotNo: 3, cardToken: t }),
      (t) => ({ bookingRef: 41008, slotNo: 3, cardToken: t }),
      10,
      'already booked',
    ],
    [
      'the wait list twice',
      () => ({ bookingRef: 41004, slotNo: 0, isStandby: true }),
      () => ({ bookingRef: 41004, slotNo: 0, isStandby: true }),
      10,
      'already on the wait list',
    ],
    [
      'a resend that fails an earlier check (3 before 10)',
      () => ({ bookingRef: 41006, consent }),
      () => ({ bookingRef: 41006 }),
      3,
      'consent question',
    ],
    [
      'another address',
      () => ({ bookingRef: 41001, slotNo: 1 }),
      () => ({ bookingRef: 41001, slotNo: 1, email: 'ben@example.com' }),
      0,
      '',
    ],
    [
      'the same address in another session',
      () => ({ bookingRef: 41001, slotNo: 1 }),
      () => ({ bookingRef: 41010, slotNo: 1 }),
      0,
      '',
    ],
  ])('%s', async (_name, first, then, code, text) => {
    const token = await visaToken();
    expect((await book(first(token))).json.status.code).toBe(0);
    const before = (await admin('/received')).json.bookings.length;
    const slotsBefore = await getBooking('OPEN1');
    const res = await book(then(token));
    expect(res.json.status.code).toBe(code);
    expect(res.json.status.errorMessage).toContain(text);
    const bookings = (await admin('/received')).json.bookings;
    expect(bookings).toHaveLength(before + (code === 0 ? 1 : 0));
    if (code !== 0) {
      expect(res.status).toBe(code === 10 ? 409 : 400);
      // No second place taken.
      expect(await getBooking('OPEN1')).toEqual(slotsBefore);
    }
  });

  it('books one of twenty requests of one address sent at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => book({ bookingRef: 41001, slotNo: 6 })),
    );
    expect(answers.filter((a) => a.json.status.code === 0)).toHaveLength(1);
    expect(answers.filter((a) => a.json.status.code === 10)).toHaveLength(19);
    expect((await getBooking('OPEN1')).bookingSlots[5].slotStaffTotal).toBe(1);
  });
});

describe('correspondence', () => {
  const message = {
    correspondenceType: 1,
    fullName: 'Ava Nguyen',
    fromEmail: 'ava.nguyen@example.com',
    messageText: 'Can I have the vaccine while pregnant?',
    age: 0,
    companyName: null,
    phoneNumber: null,
  };

  it('accepts a message and keeps it for inspection', async () => {
    const res = await call('/api/external/contact/correspondence', { body: message });
    expect(res.json).toEqual({
      status: { code: 0, message: 'Success', errorMessage: '' },
      data: { isSuccess: true },
    });
    expect((await admin('/received')).json.correspondence).toEqual([message]);
  });

  const send = (body: unknown, id?: string) =>
    call('/api/external/contact/correspondence', {
      body,
      headers: id === undefined ? {} : { 'X-Request-Id': id },
    });

  it('delivers a message sent again under its request id once, and answers both as delivered', async () => {
    const first = await send(message, 'msg-1');
    const again = await send(message, 'msg-1');
    expect(again.status).toBe(200);
    expect(again.json).toEqual(first.json);
    expect((await admin('/received')).json.correspondence).toEqual([message]);
    // Another id, or none, is another message.
    await send(message, 'msg-2');
    await send(message);
    await send(message);
    expect((await admin('/received')).json.correspondence).toHaveLength(4);
  });

  it.each([
    ['another message under a used id', 'msg-1', { ...message, messageText: 'Another question' }],
    ['an id with blanks', 'msg 1', message],
    ['an id too long', 'x'.repeat(101), message],
  ])('refuses %s with code 3', async (_name, id, body) => {
    await send(message, 'msg-1');
    const res = await send(body, id);
    expect(res.status).toBe(400);
    expect(res.json.status.code).toBe(3);
    expect(res.json.status.message).toContain('X-Request-Id');
    expect((await admin('/received')).json.correspondence).toEqual([message]);
  });

  it.each([
    ['without the phone key', { ...message, phoneNumber: undefined }, 'phoneNumber'],
    ['with an unknown type', { ...message, correspondenceType: 9 }, 'correspondenceType'],
    ['with a text age', { ...message, age: '42' }, 'age'],
    ['with an empty message', { ...message, messageText: '' }, 'messageText'],
    ['with a bad e-mail address', { ...message, fromEmail: 'ava' }, 'fromEmail'],
  ])('refuses a message %s', async (_name, body, key) => {
    const res = await call('/api/external/contact/correspondence', { body });
    expect(res.status).toBe(400);
    expect(res.json.status.code).toBe(3);
    expect(res.json.status.message).toContain(key);
  });
});

describe('faq document', () => {
  it('serves the shipped FAQ as UTF-8 JSON', async () => {
    const res = await call('/faq/faq.json', { auth: null });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.json[0].categoryName).toBe('About flu');
  });

  it('answers 404 when the file is missing', async () => {
    const other = await startSandbox({ port: 0, faqFile: path.join(dir, 'missing.json') });
    try {
      expect((await fetch(`${other.url}/faq/faq.json`)).status).toBe(404);
    } finally {
      await other.close();
    }
  });
});

describe('faults on request', () => {
  const openPath = '/api/external/booking/OPEN1';

  it.each([
    ['status500', 500, '{"error":"Internal Server Error"}'],
    ['notJson', 200, '<html><body><h1>Service temporarily unavailable</h1></body></html>'],
    ['noEnvelope200', 200, '{"message":"OK"}'],
    ['noEnvelope4xx', 404, '{"message":"Not Found"}'],
  ])(
    '%s answers the next request once, then the service answers again',
    async (kind, status, text) => {
      expect((await admin('/faults', { kind })).status).toBe(200);
      const faulty = await call(openPath);
      expect(faulty.status).toBe(status);
      expect(faulty.text).toBe(text);
      expect((await call(openPath)).json.status.code).toBe(0);
    },
  );

  it('drops the connection', async () => {
    await admin('/faults', { kind: 'drop' });
    await expect(call(openPath)).rejects.toThrow();
    expect((await call(openPath)).status).toBe(200);
  });

  it('delays an answer and then answers normally', async () => {
    await admin('/faults', { kind: 'delay', ms: 300 });
    const started = Date.now();
    const res = await call(openPath);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.json.status.code).toBe(0);
  });

  it('makes a delayed booking whose client went away while it waited', async () => {
    await admin('/faults', { kind: 'delay', ms: 400, path: '/api/external/booking' });
    const body = JSON.stringify(request({ bookingRef: 41010 }));
    const target = new URL(`${sandbox.url}/api/external/booking`);
    const req = http.request({
      method: 'POST',
      hostname: target.hostname,
      port: target.port,
      path: target.pathname,
      headers: { 'Content-Type': 'application/json', Authorization: token },
      agent: false,
    });
    const gone = new Promise((resolve) => req.on('error', resolve));
    req.end(body);
    // Gone once the sandbox has the whole request and is holding its answer, as a reload does.
    await until(async () => (await admin('/received')).json.requests.length === 1);
    req.destroy();
    await gone;

    await until(async () => (await admin('/received')).json.bookings.length === 1);
    expect((await getBooking('LAST1')).bookingSlots[0].slotStaffTotal).toBe(10);
    // The client's resend, its answer lost, is told the address is booked.
    const again = await call('/api/external/booking', { body: request({ bookingRef: 41010 }) });
    expect(again.json.status.code).toBe(10);
  });

  it('fails the token endpoint the next N times only', async () => {
    await admin('/faults', { kind: 'tokenFail', times: 2 });
    const ask = () =>
      call('/api/authorise/getBookingToken', {
        body: { secret: 'sandbox-dev-secret' },
        auth: null,
      });
    expect((await ask()).status).toBe(503);
    // Booking requests are not affected by a token fault.
    expect((await call(openPath)).status).toBe(200);
    expect((await ask()).status).toBe(503);
    expect((await ask()).status).toBe(200);
  });

  it('takes a fault from a request header', async () => {
    const res = await call(openPath, {
      headers: { 'x-sandbox-fault': 'noEnvelope4xx; status=418' },
    });
    expect(res.status).toBe(418);
  });

  it('limits a fault to a path and method', async () => {
    await admin('/faults', {
      kind: 'status500',
      path: '/api/external/booking/search',
      method: 'POST',
    });
    expect((await call(openPath)).status).toBe(200);
    expect(
      (await call('/api/external/booking/search', { body: { latitude: 0, longitude: 0 } })).status,
    ).toBe(500);
  });

  it.each([
    [{ kind: 'explode' }, 'kind'],
    [{ kind: 'delay', ms: -5 }, 'ms'],
    [{ kind: 'noEnvelope4xx', status: 500 }, 'status'],
    [{ kind: 'drop', times: 0 }, 'times'],
  ])('refuses the fault %j clearly', async (fault, key) => {
    const res = await admin('/faults', fault);
    expect(res.status).toBe(400);
    expect(res.json.error).toContain(key);
    expect((await admin('/faults')).json.faults).toEqual([]);
  });

  it('clears faults on reset', async () => {
    await admin('/faults', { kind: 'status500', times: 5 });
    await admin('/reset', {});
    expect((await call(openPath)).status).toBe(200);
  });
});

describe('bodies nested deeper than the service reads', () => {
  // Bodies as deep as these need the service's own size limit, not the small one above.
  let small: Sandbox;
  beforeAll(async () => {
    small = sandbox;
    sandbox = await startSandbox({ port: 0, faqFile });
  });
  afterAll(async () => {
    await sandbox.close();
    sandbox = small;
  });

  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  it.each([
    ['10,000 nested brackets', '/api/external/booking', nested(10_000)],
    ['deep brackets under a key', '/api/external/booking', `{"bookingRef":${nested(10_000)}}`],
    [
      '10,000 nested objects',
      '/api/external/contact/correspondence',
      '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000),
    ],
  ])('refuses a body of %s and still shows what it received', async (_name, p, raw) => {
    const res = await call(p, { raw });
    expect(res.status).toBe(400);
    expect(res.json.status).toMatchObject({
      code: 3,
      message: 'The request body nests deeper than 64 levels.',
    });
    // Every later read answers, the deep body kept as (the start of) its text.
    for (let read = 0; read < 2; read++) {
      const received = await admin('/received');
      expect(received.status).toBe(200);
      const body = received.json.requests.at(-1).body;
      expect(typeof body).toBe('string');
      expect(raw.startsWith(body.replace(/…$/, ''))).toBe(true);
    }
    expect((await call('/api/external/booking/OPEN1')).status).toBe(200);
  });

  it('reads a body nested 64 deep, and brackets inside texts, as JSON', async () => {
    const open = JSON.stringify(request({ bookingRef: 41001 })).slice(0, -1);
    const deep = await call('/api/external/booking', { raw: `${open},"consent":${nested(63)}}` });
    expect(deep.json.status.message).toBe('"consent" must be an object or null, not an array.');
    const bracketsInText = request({ bookingRef: 41001, firstName: `${'[{'.repeat(5_000)}\\"` });
    const named = await call('/api/external/booking', { body: bracketsInText });
    expect(named.json.status.message).toBe('"firstName" is longer than 100 characters.');
    const { requests } = (await admin('/received')).json;
    expect(Array.isArray(requests[0].body.consent)).toBe(true);
    expect(requests[1].body).toEqual(bracketsInText);
  });
});

describe('clients side by side', () => {
  const openPath = '/api/external/booking/OPEN1';
  const as = (client: string) => ({ headers: { 'x-sandbox-client': client } });

  it('keeps each client’s faults, slot changes and bookings to itself', async () => {
    await call('/__sandbox/faults', { ...as('alpha'), body: { kind: 'status500' }, auth: null });
    await call('/__sandbox/slot', {
      ...as('alpha'),
      body: { code: 'LAST1', slotNo: 1, slotStaffTotal: 'full' },
      auth: null,
    });
    // Another client, and the default world, see the service as seeded and no fault.
    expect((await call(openPath, as('beta'))).status).toBe(200);
    expect(
      (await call('/api/external/booking/LAST1', as('beta'))).json.data.bookingSlots[0],
    ).toMatchObject({ slotStaffTotal: 9 });
    expect((await call(openPath)).status).toBe(200);
    await call('/api/external/booking', { ...as('beta'), body: request({ bookingRef: 41001 }) });

    // The fault waited for its own client.
    expect((await call(openPath, as('alpha'))).status).toBe(500);
    const alpha = (await call('/__sandbox/received', { ...as('alpha'), auth: null })).json;
    expect(alpha.bookings).toEqual([]);
    expect(alpha.requests.map((r: { path: string }) => r.path)).toEqual([openPath]);
    const beta = (await call('/__sandbox/received', { ...as('beta'), auth: null })).json;
    expect(beta.bookings).toHaveLength(1);
    expect((await admin('/received')).json.bookings).toEqual([]);
  });

  it.each(['', 'a b', 'x'.repeat(101), '../etc'])('refuses the client id %j', async (client) => {
    const res = await call(openPath, as(client));
    expect(res.status).toBe(400);
    expect(res.json.status.message).toContain('x-sandbox-client');
  });
});

describe('inspection and reset', () => {
  it('lists received requests with the headers in order and Authorization and secret masked', async () => {
    await call('/api/authorise/getBookingToken', {
      body: { secret: 'sandbox-dev-secret' },
      auth: null,
    });
    await call('/api/external/booking/OPEN1');
    const { requests } = (await admin('/received')).json;
    expect(requests[0].body).toEqual({ secret: '[masked]' });
    const get = requests[1];
    expect(get).toMatchObject({
      method: 'GET',
      path: '/api/external/booking/OPEN1',
      authorized: true,
    });
    const names = get.headers.map(([n]: [string]) => n);
    expect(names.slice(0, 3)).toEqual(['Content-type', 'Accept', 'Authorization']);
    expect(get.headers[2][1]).toBe('[masked]');
    expect(JSON.stringify(requests)).not.toContain(token);
    expect(JSON.stringify(requests)).not.toContain('sandbox-dev-secret');
  });

  it('restores the seeded places on reset while issued tokens stay valid', async () => {
    await call('/api/external/booking', { body: request({ bookingRef: 41010 }) });
    expect((await getBooking('LAST1')).bookingSlots[0].slotStaffTotal).toBe(10);
    await admin('/reset', {});
    expect((await getBooking('LAST1')).bookingSlots[0].slotStaffTotal).toBe(9);
    expect((await admin('/received')).json.requests).toHaveLength(1);
  });

  it('sets a slot from a test', async () => {
    const res = await admin('/slot', { code: 'OPEN1', slotNo: 1, slotStaffTotal: 'full' });
    expect(res.json.slot.slotStaffTotal).toBe(10);
    expect(
      (await call('/api/external/booking', { body: request({ bookingRef: 41001 }) })).json.status
        .code,
    ).toBe(6);
  });
});

describe('test controls of a sandbox on the network', () => {
  it('answer only with the checkout key; the health check and the service itself stay open', async () => {
    const guarded = await startSandbox({ port: 0, faqFile, adminKey: 'the-key' });
    try {
      const get = (route: string, headers: Record<string, string> = {}) =>
        fetch(`${guarded.url}${route}`, { headers });
      expect((await get('/__sandbox/received')).status).toBe(403);
      expect((await get('/__sandbox/received', { 'x-sandbox-key': 'wrong-key' })).status).toBe(403);
      expect((await get('/__sandbox/received', { 'x-sandbox-key': 'the-key' })).status).toBe(200);
      expect((await get('/__sandbox/health')).status).toBe(200);
      expect((await get('/faq/faq.json')).status).toBe(200);
    } finally {
      await guarded.close();
    }
  });

  it.each([
    ['127.0.0.1', true],
    ['127.0.1.1', true],
    ['localhost', true],
    ['::1', true],
    ['0.0.0.0', false],
    ['192.168.1.20', false],
  ])('a sandbox bound to %s is loopback only: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });
});

describe('robustness', () => {
  it('answers a CORS preflight for the Authorization header', async () => {
    const res = await fetch(`${sandbox.url}/api/external/booking`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/X-Request-Id/);
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/);
    const get = await call('/api/external/booking/OPEN1');
    expect(get.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('refuses a body over the limit and keeps serving', async () => {
    const res = await call('/api/external/contact/correspondence', {
      raw: JSON.stringify({ messageText: 'x'.repeat(40 * 1024) }),
    });
    expect(res.status).toBe(413);
    expect(res.json.status.code).toBe(7);
    expect((await call('/api/external/booking/OPEN1')).status).toBe(200);
  });

  it.each([
    ['not JSON', '{"bookingRef": 41001,'],
    ['an array', '[1,2,3]'],
    ['empty', ''],
    ['null', 'null'],
  ])('answers a body that is %s with a clear envelope error', async (_name, raw) => {
    const res = await call('/api/external/booking', { raw });
    expect(res.status).toBe(400);
    expect(res.json.status.code).toBe(3);
    expect(res.json.data).toBeNull();
  });

  it('keeps nothing of a token request it cannot read', async () => {
    for (const raw of [
      '{"secret":"sandbox-dev-secret",',
      '["sandbox-dev-secret"]',
      `{"secret":"sandbox-dev-secret","x":${'['.repeat(100)}${']'.repeat(100)}}`,
    ]) {
      const res = await call('/api/authorise/getBookingToken', { raw, auth: null });
      expect(res.status).toBe(400);
    }
    const { requests } = (await admin('/received')).json;
    expect(requests).toHaveLength(3);
    expect(JSON.stringify(requests)).not.toContain('sandbox-dev-secret');
  });

  it.each([
    ['an unknown path', '/api/external/nothing', 'GET', 404, 4],
    ['a wrong method', '/api/external/booking', 'GET', 405, 5],
  ])('answers %s in the envelope', async (_name, p, method, status, code) => {
    const res = await call(p, { method });
    expect(res.status).toBe(status);
    expect(res.json.status.code).toBe(code);
  });

  it('answers any JSON body to the booking endpoints with an envelope, never a crash', async () => {
    const paths = [
      '/api/external/booking',
      '/api/external/booking/search',
      '/api/external/contact/correspondence',
    ];
    await assert(
      asyncProperty(constantFrom(...paths), jsonValue(), async (p, value) => {
        const res = await call(p, { raw: JSON.stringify(value) });
        expect([200, 400, 402, 409]).toContain(res.status);
        expect(typeof res.json.status.code).toBe('number');
      }),
      { numRuns: 150 },
    );
    expect((await call('/api/external/booking/OPEN1')).status).toBe(200);
  });
});
