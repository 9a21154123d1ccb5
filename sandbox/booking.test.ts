/**
 * @jest-environment node
 */
import { nodeFetch as fetch } from './nodeFetch';
import type { Session } from './seed';
import { CODES, DEV_TOKEN_SECRET, startSandbox, type Sandbox } from './server';

// The seed has no session that is cancelled, closed and paid, or both listed and consented;
// these copies let one request break two neighbouring checks.
jest.mock('./seed', () => {
  const actual = jest.requireActual<typeof import('./seed')>('./seed');
  return {
    ...actual,
    seedSessions: (now?: Date): Session[] => {
      const seeded = actual.seedSessions(now);
      const like = (code: string, copy: string, bookingRef: number, changes: object): Session => {
        const base = seeded.find((s) => s.code === code)!;
        return {
          code: copy,
          booking: { ...structuredClone(base.booking), bookingRef, ...changes },
        };
      };
      const open = seeded.find((s) => s.code === 'OPEN1')!.booking;
      const consent = seeded.find((s) => s.code === 'CONSENT1')!.booking;
      return [
        ...seeded,
        like('CUSTOM1', 'LISTCONSENT', 41901, {
          onlineConsentUsed: true,
          consentQuestions: consent.consentQuestions.slice(0, 1),
        }),
        like('PAID1', 'CANCELLED', 41902, { isCanceled: true, isClosed: true }),
        like('PAID1', 'SHUT', 41903, { isClosed: true }),
        like('OPEN1', 'PAIDSLOTS', 41904, { paymentRequired: true, bookingCost: 25 }),
        like('OPEN1', 'SHUTFULL', 41905, {
          bookingSlots: open.bookingSlots.map((s) => ({
            ...s,
            isOpen: s.slotNo !== 5 && s.isOpen,
          })),
        }),
      ];
    },
  };
});

let sandbox: Sandbox;
let token: string;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, tokenSecret: DEV_TOKEN_SECRET });
  const res = await fetch(`${sandbox.url}/api/authorise/getBookingToken`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ secret: DEV_TOKEN_SECRET }),
  });
  token = ((await res.json()) as { data: string }).data;
});

afterAll(() => sandbox.close());

async function book(fields: Record<string, unknown>) {
  const res = await fetch(`${sandbox.url}/api/external/booking`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({
      slotNo: 1,
      isStandby: false,
      firstName: 'Ava',
      lastName: 'Nguyen',
      email: 'ava.nguyen@example.com',
      cardToken: '',
      ...fields,
    }),
  });
  return ((await res.json()) as { status: { code: number; message: string } }).status;
}

const halfMedicare = { medicareNumber: '2123 45670 1' };
const custom = {
  bookingRef: 41009,
  payroll: 'E1001',
  custom1: 'Finance',
  custom11: 'Kalgoorlie',
  dateBirth: '1990-04-12T00:00:00.000',
};
const consented = { consent: { answers: [{ questionId: 301, isQuestionNo: true }] } };
const { invalid, slotUnavailable, paymentRequired } = CODES;

type Refused = [code: number, inMessage: string];

// Each row breaks a check and a later one; the later is then shown to be broken on its own.
// Neighbours that cannot both fail (an unknown session is not booked by phone; one dateBirth;
// one slot) are paired with the check after.
it.each<[string, Record<string, unknown>, Refused, Record<string, unknown>, Refused]>([
  [
    'types before the session',
    { bookingRef: 99999, consent: 'yes' },
    [invalid, '"consent" must be an object'],
    { consent: null },
    [invalid, 'No session has bookingRef'],
  ],
  [
    'the session before the names',
    { bookingRef: 99999, firstName: '' },
    [invalid, 'No session has bookingRef'],
    { bookingRef: 41001 },
    [invalid, '"firstName"'],
  ],
  [
    'booked by phone before the names',
    { bookingRef: 41005, firstName: '' },
    [invalid, 'booked by e-mail or phone'],
    { bookingRef: 41001 },
    [invalid, '"firstName"'],
  ],
  [
    'the first name before the last name',
    { bookingRef: 41001, firstName: '', lastName: '' },
    [invalid, '"firstName"'],
    { firstName: 'Ava' },
    [invalid, '"lastName"'],
  ],
  [
    'the last name before the e-mail address',
    { bookingRef: 41001, lastName: '', email: 'ava' },
    [invalid, '"lastName"'],
    { lastName: 'Nguyen' },
    [invalid, '"email"'],
  ],
  [
    'the e-mail address before the date of birth',
    { bookingRef: 41001, email: 'ava', dateBirth: 'someday' },
    [invalid, '"email"'],
    { email: 'ava@example.com' },
    [invalid, '"dateBirth" is not'],
  ],
  [
    'a malformed date of birth before Medicare',
    { bookingRef: 41001, dateBirth: 'someday', ...halfMedicare },
    [invalid, '"dateBirth" is not'],
    { dateBirth: undefined },
    [invalid, '"medicareIRN"'],
  ],
  [
    'a missing date of birth before Medicare',
    { ...custom, dateBirth: undefined, ...halfMedicare },
    [invalid, '"dateBirth" is required'],
    { dateBirth: custom.dateBirth },
    [invalid, '"medicareIRN"'],
  ],
  [
    'the Medicare number before the IRN',
    { bookingRef: 41011 },
    [invalid, '"medicareNumber"'],
    halfMedicare,
    [invalid, '"medicareIRN"'],
  ],
  [
    'Medicare before the mandatory entries',
    { ...custom, payroll: '', ...halfMedicare },
    [invalid, '"medicareIRN"'],
    { medicareNumber: '' },
    [invalid, '"payroll"'],
  ],
  [
    'the mandatory entries before the lists',
    { ...custom, payroll: '', custom12: 'Weekend' },
    [invalid, '"payroll"'],
    { payroll: 'E1001' },
    [invalid, '"custom12"'],
  ],
  [
    'the lists before consent',
    { ...custom, bookingRef: 41901, custom12: 'Weekend' },
    [invalid, '"custom12"'],
    { custom12: 'Day' },
    [invalid, '"consent"'],
  ],
  [
    'consent before a cancelled session',
    { bookingRef: 41902 },
    [invalid, '"consent"'],
    consented,
    [slotUnavailable, 'cancelled'],
  ],
  [
    'a cancelled session before the wait list',
    { bookingRef: 41902, ...consented, isStandby: true, slotNo: 0 },
    [slotUnavailable, 'cancelled'],
    { bookingRef: 41903 },
    [invalid, '"isStandby"'],
  ],
  [
    'a cancelled session before a closed one',
    { bookingRef: 41902, ...consented },
    [slotUnavailable, 'cancelled'],
    { bookingRef: 41903 },
    [slotUnavailable, 'session is closed'],
  ],
  [
    'the wait list before its slot number',
    { bookingRef: 41001, isStandby: true, slotNo: 1 },
    [invalid, '"isStandby"'],
    { bookingRef: 41004 },
    [invalid, '"slotNo" 0'],
  ],
  [
    'the wait-list slot number before the slot’s places',
    { bookingRef: 41004, isStandby: true, slotNo: 1 },
    [invalid, '"slotNo" 0'],
    { isStandby: false },
    [slotUnavailable, 'Slot 1 is full'],
  ],
  [
    'a closed session (6) before payment (8)',
    { bookingRef: 41903, ...consented },
    [slotUnavailable, 'session is closed'],
    { bookingRef: 41007 },
    [paymentRequired, '"cardToken"'],
  ],
  [
    'payment before an unknown slot',
    { bookingRef: 41904, slotNo: 77 },
    [paymentRequired, '"cardToken"'],
    { bookingRef: 41001 },
    [invalid, 'no slot 77'],
  ],
  [
    'payment (8) before a slot that is not offered (6)',
    { bookingRef: 41904, slotNo: 3 },
    [paymentRequired, '"cardToken"'],
    { bookingRef: 41001 },
    [slotUnavailable, 'Slot 3 is closed'],
  ],
  [
    'payment (8) before a closed slot (6)',
    { bookingRef: 41904, slotNo: 4 },
    [paymentRequired, '"cardToken"'],
    { bookingRef: 41001 },
    [slotUnavailable, 'Slot 4 is closed'],
  ],
  [
    'payment (8) before a full slot (6)',
    { bookingRef: 41904, slotNo: 5 },
    [paymentRequired, '"cardToken"'],
    { bookingRef: 41001 },
    [slotUnavailable, 'Slot 5 is full'],
  ],
  [
    'a closed slot before a full one',
    { bookingRef: 41905, slotNo: 5 },
    [slotUnavailable, 'Slot 5 is closed'],
    { bookingRef: 41001 },
    [slotUnavailable, 'Slot 5 is full'],
  ],
])('booking checks %s', async (_name, both, first, withoutFirst, then) => {
  const refused = await book(both);
  expect([refused.code, refused.message]).toEqual([first[0], expect.stringContaining(first[1])]);
  const next = await book({ ...both, ...withoutFirst });
  expect([next.code, next.message]).toEqual([then[0], expect.stringContaining(then[1])]);
});
