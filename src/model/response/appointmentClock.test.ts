import { appointmentClock, appointmentTimeText, type DeviceClock } from './appointmentClock';
import type { SessionTimeZone } from './sessionTimeZone';
import { utcOffsetMinutes } from './zoneOffsets';

/** A phone in one of the session zones, on the written-out rules. */
const phoneIn = (zone: SessionTimeZone): DeviceClock => ({
  zone,
  offsetMinutes: (at) => utcOffsetMinutes(zone, at.getTime()),
});
/** A phone whose zone has no name we know, at a fixed offset. */
const phoneAt = (minutes: number, zone?: string): DeviceClock => ({
  zone,
  offsetMinutes: () => minutes,
});

const sydney = '88 Sussex Street, Sydney NSW 2000';
const perth = '100 St Georges Terrace, Perth WA 6000';
const brisbane = '240 Queen Street, Brisbane City QLD 4000';
const adelaide = '22 Rundle Mall, Adelaide SA 5000';
const auckland = '300 Queen Street, Auckland Central, Auckland 1010';

// AEST +10, AEDT +11, AWST +8, ACST +9:30, ACDT +10:30, NZST +12, NZDT +13. In 2027 Australian
// daylight time ends on 4 April and starts on 3 October; New Zealand's starts on 26 September.
describe('an appointment seen from a phone on another clock', () => {
  test.each<[string, string, string, DeviceClock, string]>([
    // AWST seen from AEDT, then from AEST: the difference is the session day's, not today's.
    [
      '2027-01-15',
      '10:15am',
      perth,
      phoneIn('Australia/Sydney'),
      '10:15am Perth time (1:15pm your time)',
    ],
    [
      '2027-07-15',
      '10:15am',
      perth,
      phoneIn('Australia/Sydney'),
      '10:15am Perth time (12:15pm your time)',
    ],
    // AWST from NZDT and NZST.
    [
      '2027-01-15',
      '10:15am',
      perth,
      phoneIn('Pacific/Auckland'),
      '10:15am Perth time (3:15pm your time)',
    ],
    [
      '2027-07-15',
      '10:15am',
      perth,
      phoneIn('Pacific/Auckland'),
      '10:15am Perth time (2:15pm your time)',
    ],
    // AEDT and AEST from AWST.
    [
      '2027-01-15',
      '9:00am',
      sydney,
      phoneIn('Australia/Perth'),
      '9:00am Sydney time (6:00am your time)',
    ],
    [
      '2027-07-15',
      '9:00am',
      sydney,
      phoneIn('Australia/Perth'),
      '9:00am Sydney time (7:00am your time)',
    ],
    // Either side of Sydney's clocks going forward (Sunday 3 October).
    [
      '2027-10-02',
      '10:15am',
      perth,
      phoneIn('Australia/Sydney'),
      '10:15am Perth time (12:15pm your time)',
    ],
    [
      '2027-10-04',
      '10:15am',
      perth,
      phoneIn('Australia/Sydney'),
      '10:15am Perth time (1:15pm your time)',
    ],
    // Either side of the end of Australian daylight time (Sunday 4 April).
    [
      '2027-04-03',
      '9:00am',
      sydney,
      phoneIn('Australia/Perth'),
      '9:00am Sydney time (6:00am your time)',
    ],
    [
      '2027-04-05',
      '9:00am',
      sydney,
      phoneIn('Australia/Perth'),
      '9:00am Sydney time (7:00am your time)',
    ],
    // New Zealand goes forward a week before Sydney: three hours apart in between, not two.
    [
      '2027-09-25',
      '9:00am',
      sydney,
      phoneIn('Pacific/Auckland'),
      '9:00am Sydney time (11:00am your time)',
    ],
    [
      '2027-09-27',
      '9:00am',
      sydney,
      phoneIn('Pacific/Auckland'),
      '9:00am Sydney time (12:00pm your time)',
    ],
    [
      '2027-10-04',
      '9:00am',
      sydney,
      phoneIn('Pacific/Auckland'),
      '9:00am Sydney time (11:00am your time)',
    ],
    // NZDT from AEDT; and Brisbane, which keeps standard time, in the Sydney summer.
    [
      '2027-01-15',
      '9:00am',
      auckland,
      phoneIn('Australia/Sydney'),
      '9:00am New Zealand time (7:00am your time)',
    ],
    [
      '2027-01-15',
      '8:30am',
      brisbane,
      phoneIn('Australia/Sydney'),
      '8:30am Brisbane time (9:30am your time)',
    ],
    // Half an hour apart.
    [
      '2027-01-15',
      '11:00am',
      adelaide,
      phoneIn('Australia/Sydney'),
      '11:00am Adelaide time (11:30am your time)',
    ],
    // Past midnight on the phone: its day is named.
    [
      '2027-01-15',
      '10:00pm',
      perth,
      phoneIn('Pacific/Auckland'),
      '10:00pm Perth time (3:00am on 16/01/2027 your time)',
    ],
    [
      '2027-01-15',
      '7:00am',
      sydney,
      phoneAt(-300, 'America/New_York'),
      '7:00am Sydney time (3:00pm on 14/01/2027 your time)',
    ],
    // The phone's time is written as the session writes its own.
    [
      '2027-01-15',
      '1:00 PM',
      perth,
      phoneIn('Australia/Sydney'),
      '1:00 PM Perth time (4:00 PM your time)',
    ],
    [
      '2027-01-15',
      '10:15 a.m.',
      perth,
      phoneIn('Australia/Sydney'),
      '10:15 a.m. Perth time (1:15 p.m. your time)',
    ],
    [
      '2027-01-15',
      '13:00',
      perth,
      phoneIn('Australia/Sydney'),
      '13:00 Perth time (16:00 your time)',
    ],
    [
      '2027-01-15',
      '09:00',
      perth,
      phoneIn('Australia/Sydney'),
      '09:00 Perth time (12:00 your time)',
    ],
    [
      '2027-01-15',
      '10.15am',
      perth,
      phoneIn('Australia/Sydney'),
      '10.15am Perth time (1.15pm your time)',
    ],
    [
      '2027-01-15',
      '10:15 a m',
      perth,
      phoneIn('Australia/Sydney'),
      '10:15 a m Perth time (1:15 p m your time)',
    ],
    ['2027-01-15', '9:00', sydney, phoneIn('Australia/Perth'), '9:00 Sydney time (6:00 your time)'],
    [
      '2027-01-15',
      '09:00',
      sydney,
      phoneIn('Australia/Perth'),
      '09:00 Sydney time (06:00 your time)',
    ],
    // Spaces the service leaves around the time are not shown.
    [
      '2027-01-15',
      ' 10:15am ',
      perth,
      phoneIn('Australia/Sydney'),
      '10:15am Perth time (1:15pm your time)',
    ],
  ])('%s %s at %s', (day, time, address, phone, text) => {
    expect(appointmentTimeText(day, time, address, phone)).toBe(text);
  });

  test('each session zone goes by its plain name', () => {
    const names = [
      ['1 Elizabeth Street, Hobart TAS 7000', 'Hobart time'],
      ['19 Smith Street, Darwin NT 0800', 'Darwin time'],
      ['1 Southbank Boulevard, Southbank VIC 3006', 'Melbourne time'],
      [brisbane, 'Brisbane time'],
      [adelaide, 'Adelaide time'],
      [perth, 'Perth time'],
      [sydney, 'Sydney time'],
      [auckland, 'New Zealand time'],
    ];
    for (const [address, name] of names) {
      expect(appointmentClock('2027-01-15', '9:00am', address, phoneAt(-300))?.zone).toBe(name);
    }
  });
});

describe('nothing is added when the clocks agree or cannot be told', () => {
  test.each<[string, string | undefined, string | undefined, string | undefined, DeviceClock]>([
    ['the phone in the session’s zone', '2027-01-15', '10:15am', perth, phoneIn('Australia/Perth')],
    [
      'the same zone under another name',
      '2027-01-15',
      '9:00am',
      sydney,
      phoneAt(660, 'Australia/ACT'),
    ],
    // Brisbane and Sydney agree in winter only.
    ['Brisbane from Sydney in July', '2027-07-15', '8:30am', brisbane, phoneIn('Australia/Sydney')],
    [
      'an address that names no place we know',
      '2027-01-15',
      '9:00am',
      'Level 3, 10 High Street',
      phoneAt(0),
    ],
    ['no day', undefined, '9:00am', perth, phoneAt(0)],
    ['a time that is no time', '2027-01-15', 'Morning', perth, phoneAt(0)],
    ['no time (the wait list)', '2027-01-15', undefined, perth, phoneAt(0)],
  ])('%s', (_, day, time, address, phone) => {
    expect(appointmentClock(day, time, address, phone)).toBeUndefined();
    expect(appointmentTimeText(day, time, address, phone)).toBe(time ?? '');
  });
});
