import { DateTime } from '@/model/core';
import { BookParticipantRequest } from '@/model/request/BookParticipantRequest';
import { Booking } from '@/model/response/Booking';
import { BookingSlot } from '@/model/response/BookingSlot';

import { buildBookingConfirmation, type ConfirmationParts } from './buildBookingConfirmation';

const booking = new Booking({
  bookingRef: 41008,
  customerSite: 'Parramatta Co-working Hub',
  siteAddress: '10 Smith Street, Parramatta NSW 2150',
  utcBookingDate: DateTime.utc(2030, 5, 14),
  paymentRequired: true,
  bookingCost: 25,
  isWaitListOn: false,
  bookingSlots: [
    new BookingSlot({ slotNo: 2, slotDescription: '9:15am', slotCapacity: 10, slotStaffTotal: 1 }),
    new BookingSlot({ slotNo: 6, slotDescription: '10:15am', slotCapacity: 10, slotStaffTotal: 0 }),
  ],
});

const request = (fields: Partial<ConstructorParameters<typeof BookParticipantRequest>[0]> = {}) =>
  new BookParticipantRequest({
    bookingRef: 41008,
    slotNumber: 6,
    firstName: 'Ava',
    lastName: 'Nguyen',
    email: 'ava@example.com',
    medicare: '2123456701',
    cardToken: 'tok_secret',
    isStandby: false,
    ...fields,
  });

const parts = (changes: Partial<ConfirmationParts> = {}): ConfirmationParts => ({
  booking,
  request: request(),
  answer: { bookingStaffKey: 900001, slotDesc: '10:15am' },
  card: { brand: 'Visa', last4: '4242' },
  consentFailure: false,
  madeAt: new Date('2030-05-01T02:03:04.000Z'),
  ...changes,
});

test('a paid booking: the chosen slot, the person, the reference, the amount and the card', () => {
  expect(buildBookingConfirmation(parts())).toEqual({
    kind: 'booked',
    bookingRef: 41008,
    site: 'Parramatta Co-working Hub',
    address: '10 Smith Street, Parramatta NSW 2150',
    dateIso: '2030-05-14T00:00:00.000Z',
    time: '10:15am',
    slotNo: 6,
    participantName: 'Ava Nguyen',
    email: 'ava@example.com',
    reference: '900001',
    paid: { amount: '$25.00', brand: 'Visa', last4: '4242' },
    consentFailure: false,
    madeAtIso: '2030-05-01T02:03:04.000Z',
  });
});

test('holds nothing sensitive: no Medicare number, date of birth or card token', () => {
  const text = JSON.stringify(
    buildBookingConfirmation(parts({ request: request({ dateOfBirth: '1990-01-31' }) })),
  );
  for (const secret of ['2123456701', '1990-01-31', 'tok_secret']) {
    expect(text).not.toContain(secret);
  }
});

test('for the wait list: its kind and no time, slot or payment', () => {
  const confirmation = buildBookingConfirmation(
    parts({ request: request({ isStandby: true, slotNumber: 0 }), consentFailure: true }),
  );
  expect(confirmation).toMatchObject({
    kind: 'waitList',
    consentFailure: true,
    email: 'ava@example.com',
  });
  expect(confirmation.time).toBeUndefined();
  expect(confirmation.slotNo).toBeUndefined();
  expect(confirmation.paid).toBeUndefined();
});

test.each<[string, unknown, string | undefined]>([
  ['a reference field', { reference: ' JW-123 ', bookingStaffKey: 9 }, 'JW-123'],
  ['the participant key', { bookingStaffKey: 900042 }, '900042'],
  ['a key given as text', { bookingStaffKey: '900043' }, '900043'],
  ['the booking reference', { bookingReference: 'BR-7', bookingStaffKey: 9 }, 'BR-7'],
  ['an empty reference, falling back to the key', { reference: '', bookingStaffKey: 7 }, '7'],
  ['no reference at all', { slotDesc: '10:15am' }, undefined],
  ['no answer', undefined, undefined],
  ['an answer that is not an object', [1, 2], undefined],
  ['a reference of a wrong type', { reference: { id: 1 } }, undefined],
])('the reference from %s', (_, answer, reference) => {
  const confirmation = buildBookingConfirmation(parts({ answer }));
  expect(confirmation.reference).toBe(reference);
  expect('reference' in confirmation).toBe(reference !== undefined);
});

test.each<[string, Partial<ConfirmationParts>, { time?: string }]>([
  ['a slot the booking lists', {}, { time: '10:15am' }],
  [
    'a slot only the answer describes',
    { request: request({ slotNumber: 9 }), answer: { slotDesc: '11:30am' } },
    { time: '11:30am' },
  ],
  ['a slot nobody describes', { request: request({ slotNumber: 9 }), answer: {} }, {}],
  ['a card whose brand is unknown', { card: { last4: '0005' } }, { time: '10:15am' }],
])('%s', (_, changes, expected) => {
  const confirmation = buildBookingConfirmation(parts(changes));
  expect(confirmation.time).toBe(expected.time);
  expect(confirmation.paid?.brand).toBe(changes.card ? undefined : 'Visa');
});

test('a free booking has no payment', () => {
  const free = booking.rebuild((b) => {
    b.paymentRequired = false;
  });
  expect(buildBookingConfirmation(parts({ booking: free })).paid).toBeUndefined();
});

test.each<[string, Partial<ConfirmationParts>, Record<string, unknown>]>([
  [
    'blank texts from the service',
    {
      booking: booking.rebuild((b) => {
        b.customerSite = '   ';
        b.bookingSlots = [
          new BookingSlot({
            slotNo: 6,
            slotDescription: '  ',
            slotCapacity: 10,
            slotStaffTotal: 0,
          }),
        ];
      }),
    },
    { site: undefined, time: '10:15am' },
  ],
  [
    'a booking without slots',
    {
      booking: booking.rebuild((b) => {
        b.bookingSlots = undefined;
      }),
    },
    { time: '10:15am', slotNo: 6 },
  ],
  [
    'no answer, for a slot the booking does not list',
    { request: request({ slotNumber: 9 }), answer: undefined },
    { time: undefined, slotNo: 9 },
  ],
  [
    'a paid booking sent without a card token',
    { request: request({ cardToken: undefined }) },
    { paid: undefined },
  ],
  [
    'a request without last name',
    { request: request({ lastName: undefined }) },
    { participantName: 'Ava' },
  ],
  [
    'a booking that lost its reference',
    {
      booking: booking.rebuild((b) => {
        b.bookingRef = undefined;
        b.siteAddress = undefined;
      }),
      request: request({ email: undefined }),
    },
    { bookingRef: 41008, address: '', email: '' },
  ],
])('%s', (_, changes, expected) => {
  const confirmation = buildBookingConfirmation(parts(changes));
  for (const [key, value] of Object.entries(expected)) {
    expect([key, confirmation[key as keyof typeof confirmation]]).toEqual([key, value]);
  }
});
