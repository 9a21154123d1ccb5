import { CustomEntryValue } from '@/model/request/CustomEntryValue';
import { ParticipantDetails } from '@/model/request/ParticipantDetails';
import { Booking } from '@/model/response/Booking';

import { bookParticipantRequest } from './bookParticipantRequest';

const booking = new Booking({ bookingRef: 41011, isPublic: true, consentRequired: false });

/** The request's JSON as it goes on the wire, for details with these Medicare fields. */
function wire(medicare: { medicare?: string; medicareIRN?: string }): Record<string, unknown> {
  const participantDetails = new ParticipantDetails({
    email: 'ava@example.com',
    firstName: 'Ava',
    lastName: 'Nguyen',
    postcode: '3000',
    ...medicare,
  });
  return JSON.parse(bookParticipantRequest({ booking, participantDetails }, 1).toJson());
}

test.each<[string, { medicare?: string; medicareIRN?: string }, Record<string, unknown>]>([
  [
    'the number and IRN typed',
    { medicare: '2123 45670 1', medicareIRN: '1' },
    { medicareNumber: '2123 45670 1', medicareIRN: '1' },
  ],
  ['an IRN other than 1', { medicare: '2123456701', medicareIRN: '7' }, { medicareIRN: '7' }],
  // Left empty on the form: the service reads the empty text as not given.
  ['both left empty', { medicare: '', medicareIRN: '' }, { medicareNumber: '', medicareIRN: '' }],
])('%s: sent as text under the service’s keys', (_, typed, expected) => {
  const json = wire(typed);
  expect(json).toMatchObject(expected);
  expect(typeof json.medicareIRN).toBe('string');
  // Only the service's keys: the record's own field names never reach the wire.
  expect(json).not.toHaveProperty('medicare');
  expect(json).not.toHaveProperty('medicareIrn');
});

test('details without Medicare send neither key', () => {
  const json = wire({});
  expect(json).not.toHaveProperty('medicareIRN');
  expect(json).not.toHaveProperty('medicareNumber');
});

test('each custom entry goes under its own key; a free booking carries the empty card token', () => {
  const keys = ['payroll', 'phone', 'custom1', 'custom11', 'custom12', 'custom13'];
  const participantDetails = new ParticipantDetails({
    email: 'ava@example.com',
    firstName: 'Ava',
    lastName: 'Nguyen',
    postcode: '3000',
    customEntryValues: keys.map(
      (key) => new CustomEntryValue({ entryKey: key, value: `<${key}>` }),
    ),
  });
  const request = bookParticipantRequest({ booking, participantDetails }, 1);
  expect(request).toMatchObject({
    payroll: '<payroll>',
    phone: '<phone>',
    custom1: '<custom1>',
    custom11: '<custom11>',
    custom12: '<custom12>',
    custom13: '<custom13>',
    cardToken: '',
  });
});
