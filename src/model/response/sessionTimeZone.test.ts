import { sessionTimeZone, type SessionTimeZone } from './sessionTimeZone';
import { utcOffsetMinutes, wallTimeToInstant } from './zoneOffsets';

describe('the zone of a session, from its address', () => {
  test.each<[string | undefined, SessionTimeZone | undefined]>([
    ['88 Sussex Street, Sydney NSW 2000', 'Australia/Sydney'],
    ['5 Miller Street, North Sydney NSW 2060', 'Australia/Sydney'],
    ['1 Constitution Avenue, Canberra ACT 2600', 'Australia/Sydney'],
    ['10 Smith Street, Parramatta NSW 2150', 'Australia/Sydney'],
    ['1 Southbank Boulevard, Southbank VIC 3006', 'Australia/Melbourne'],
    ['12 Civic Parade, Altona Vic 3018', 'Australia/Melbourne'],
    ['240 Queen Street, Brisbane City QLD 4000', 'Australia/Brisbane'],
    ['22 Rundle Mall, Adelaide SA 5000', 'Australia/Adelaide'],
    ['100 St Georges Terrace, Perth WA 6000', 'Australia/Perth'],
    ['12 Wellington Street, Perth WA 6000', 'Australia/Perth'],
    ['1 Elizabeth Street, Hobart TAS 7000', 'Australia/Hobart'],
    ['19 Smith Street, Darwin NT 0800', 'Australia/Darwin'],
    ['3 Railway Terrace, Alice Springs, Northern Territory 0870', 'Australia/Darwin'],
    ['1 Main Road, Ballarat, Victoria 3350', 'Australia/Melbourne'],
    ['2 Beach Road, Broome, Western Australia 6725', 'Australia/Perth'],
    ['300 Queen Street, Auckland Central, Auckland 1010', 'Pacific/Auckland'],
    ['1 Victoria Street, Wellington 6011', 'Pacific/Auckland'],
    ['20 Cathedral Square, Christchurch 8011, New Zealand', 'Pacific/Auckland'],
    ['4 Victoria Street, Melbourne', 'Australia/Melbourne'],
    ['1 Auckland Street, Sydney NSW 2000', 'Australia/Sydney'],
    // Nothing that names a place: the device's zone is used instead.
    ['Level 3, 10 High Street 1234', undefined],
    ['', undefined],
    [undefined, undefined],
    // "act" and "wa" in lower case are words, not territories.
    ['Act now: wa street 1', undefined],
  ])('%s → %s', (address, zone) => {
    expect(sessionTimeZone(address)).toBe(zone);
  });
});

const formats = new Map<string, Intl.DateTimeFormat>();

/** The offset the time-zone database gives, from the engine's full zone data. */
function databaseOffset(zone: string, instant: number): number {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-AU', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    });
    formats.set(zone, format);
  }
  const parts = format.formatToParts(new Date(instant));
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  const wall = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'));
  return (wall - instant) / 60_000;
}

const zones: SessionTimeZone[] = [
  'Australia/Sydney',
  'Australia/Melbourne',
  'Australia/Brisbane',
  'Australia/Adelaide',
  'Australia/Perth',
  'Australia/Hobart',
  'Australia/Darwin',
  'Pacific/Auckland',
];

describe('the written-out offsets agree with the time-zone database', () => {
  // Perth tried daylight time until 2009; the rules hold from 2010 on everywhere.
  test.each(zones)('%s, daily from 2010 to 2040 and every half hour near each change', (zone) => {
    const mismatches: string[] = [];
    const check = (instant: number) => {
      const expected = databaseOffset(zone, instant);
      const actual = utcOffsetMinutes(zone, instant);
      if (actual !== expected) mismatches.push(`${new Date(instant).toISOString()}: ${actual}`);
    };
    const start = Date.UTC(2010, 0, 1);
    const end = Date.UTC(2040, 0, 1);
    for (let instant = start; instant < end; instant += 86_400_000) check(instant + 13 * 3_600_000);
    // Every half hour of the days the clocks may change on.
    for (let year = 2010; year < 2040; year++) {
      for (const [month, day] of [
        [3, 1],
        [8, 21],
        [9, 1],
      ]) {
        const from = Date.UTC(year, month, day);
        for (let instant = from; instant < from + 10 * 86_400_000; instant += 1_800_000) {
          check(instant);
        }
      }
    }
    expect(mismatches.slice(0, 5)).toEqual([]);
  });
});

describe('a wall-clock time in a zone is one instant', () => {
  test.each<[SessionTimeZone, string, string]>([
    ['Australia/Perth', '2025-06-20 10:15', '2025-06-20T02:15:00.000Z'],
    ['Australia/Sydney', '2025-06-20 10:15', '2025-06-20T00:15:00.000Z'],
    ['Australia/Sydney', '2025-12-20 10:15', '2025-12-19T23:15:00.000Z'],
    ['Australia/Adelaide', '2026-01-05 09:00', '2026-01-04T22:30:00.000Z'],
    ['Australia/Darwin', '2026-01-05 09:00', '2026-01-04T23:30:00.000Z'],
    ['Australia/Brisbane', '2026-01-05 09:00', '2026-01-04T23:00:00.000Z'],
    ['Pacific/Auckland', '2025-06-20 10:15', '2025-06-19T22:15:00.000Z'],
    ['Pacific/Auckland', '2025-12-20 10:15', '2025-12-19T21:15:00.000Z'],
    // The first Sunday of October: 2:30 does not exist in Sydney; read with the standard offset.
    ['Australia/Sydney', '2025-10-05 02:30', '2025-10-04T16:30:00.000Z'],
    // The first Sunday of April: 2:30 happens twice; the first is meant.
    ['Australia/Sydney', '2025-04-06 02:30', '2025-04-05T15:30:00.000Z'],
  ])('%s %s is %s', (zone, wall, iso) => {
    const [, y, mo, d, h, mi] = /^(\d+)-(\d+)-(\d+) (\d+):(\d+)$/.exec(wall)!.map(Number);
    expect(
      wallTimeToInstant(zone, { year: y, month: mo, day: d, hour: h, minute: mi }).toISOString(),
    ).toBe(iso);
  });
});
