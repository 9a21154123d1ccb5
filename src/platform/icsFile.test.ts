import ICAL from 'ical.js';

import { IcsDownloadCalendar, type DownloadedFile } from '@/platform/calendar.web';
import type { CalendarEvent } from '@/platform/calendarEvent';
import { escapeIcsText, foldIcsLine, icsFile } from '@/platform/icsFile';

const event: CalendarEvent = {
  uid: 'jabwise-41009-6-abc@tarvella.app',
  title: 'Flu vaccination',
  location: 'Redgum Mining; Head Office, 100 St Georges Terrace, Perth WA 6000',
  notes: 'Participant: Ava Nguyen\nReference: R-77',
  // 10:15am in Perth.
  start: new Date('2025-06-20T02:15:00Z'),
  end: new Date('2025-06-20T02:30:00Z'),
  timeZone: 'Australia/Perth',
  alarmMinutesBefore: 1440,
  fileName: 'flu-vaccination-2025-06-20.ics',
};
const stamp = new Date('2025-06-01T09:30:05.123Z');

function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const vevent = calendar.getFirstSubcomponent('vevent')!;
  return { calendar, vevent, parsed: new ICAL.Event(vevent) };
}

const octets = (line: string) => new TextEncoder().encode(line).length;

describe('the .ics file of an appointment', () => {
  test('parses as one event with its summary, place, times, id, stamp and reminder', () => {
    const { calendar, vevent, parsed } = parse(icsFile(event, stamp));
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(parsed.summary).toBe('Flu vaccination');
    expect(parsed.location).toBe(event.location);
    expect(parsed.description).toBe(event.notes);
    expect(parsed.uid).toBe(event.uid);
    expect(parsed.startDate.toJSDate().toISOString()).toBe('2025-06-20T02:15:00.000Z');
    expect(parsed.endDate.toJSDate().toISOString()).toBe('2025-06-20T02:30:00.000Z');
    expect(parsed.startDate.zone?.tzid).toBe('UTC');
    expect(vevent.getFirstPropertyValue('dtstamp')?.toString()).toBe('2025-06-01T09:30:05Z');
    const alarm = vevent.getFirstSubcomponent('valarm')!;
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect(alarm.getFirstPropertyValue('trigger')?.toString()).toBe('-P1D');
  });

  test('every line ends with CRLF and none is longer than 75 octets', () => {
    const text = icsFile(event, stamp);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    for (const line of text.split('\r\n')) expect(octets(line)).toBeLessThanOrEqual(75);
  });

  test('a long address with commas, semicolons, a backslash and dashes folds and comes back whole', () => {
    const location =
      'Harbourview Logistics – Level 3 Boardroom; Building C\\East, 88 Sussex Street, ' +
      'Sydney NSW 2000 – enter from the laneway, ask at reception; parking: none, sorry';
    const text = icsFile({ ...event, location }, stamp);
    const lines = text.split('\r\n');
    const start = lines.findIndex((line) => line.startsWith('LOCATION:'));
    expect(lines[start + 1].startsWith(' ')).toBe(true);
    expect(lines[start + 2].startsWith(' ')).toBe(true);
    expect(parse(text).parsed.location).toBe(location);
  });

  test.each([
    ['a, b', 'a\\, b'],
    ['a; b', 'a\\; b'],
    ['a\\b', 'a\\\\b'],
    ['line\nnext', 'line\\nnext'],
    ['line\r\nnext', 'line\\nnext'],
  ])('TEXT %j is written %j', (text, written) => {
    expect(escapeIcsText(text)).toBe(written);
  });

  test('folding never splits a character of several octets', () => {
    const line = `LOCATION:${'–'.repeat(40)}`;
    const folded = foldIcsLine(line).split('\r\n');
    for (const part of folded) expect(octets(part)).toBeLessThanOrEqual(75);
    expect(folded.map((part, i) => (i === 0 ? part : part.slice(1))).join('')).toBe(line);
  });
});

describe('the web build hands the browser the file', () => {
  test('a text/calendar file named after the day', async () => {
    const files: DownloadedFile[] = [];
    const service = new IcsDownloadCalendar(
      (file) => files.push(file),
      () => stamp,
    );
    expect(await service.add(event)).toEqual({ kind: 'downloaded' });
    expect(files).toEqual([
      {
        name: 'flu-vaccination-2025-06-20.ics',
        type: 'text/calendar;charset=utf-8',
        text: icsFile(event, stamp),
      },
    ]);
  });

  test('a download the browser refuses is a failure, not a crash', async () => {
    const service = new IcsDownloadCalendar(() => {
      throw new Error('blocked');
    });
    expect(await service.add(event)).toEqual({ kind: 'failed', reason: 'Error: blocked' });
  });
});
