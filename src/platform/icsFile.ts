/**
 * An appointment as an iCalendar file (RFC 5545), the form every calendar imports. Times are
 * written in UTC: the instant is exact wherever the file is opened, and no zone table has to
 * travel with it.
 */
import type { CalendarEvent } from '@/platform/calendarEvent';

export const icsMimeType = 'text/calendar;charset=utf-8';

const lineLimit = 75;

/** TEXT values: backslash, semicolon and comma are escaped, line breaks become "\n". */
export function escapeIcsText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/**
 * Folds a content line into lines of at most 75 octets; each continuation starts with a space.
 * Never splits a character, so multi-byte UTF-8 stays whole.
 */
export function foldIcsLine(line: string): string {
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // The first line holds 75 octets; a continuation's leading space counts as one of them.
    const limit = lines.length === 0 ? lineLimit : lineLimit - 1;
    if (octets + size > limit) {
      lines.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  lines.push(current);
  return lines.join('\r\n ');
}

/** "YYYYMMDDTHHMMSSZ". */
export function icsUtc(date: Date): string {
  return date
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z')
    .replace(/[-:]/g, '');
}

function trigger(minutesBefore: number): string {
  if (minutesBefore > 0 && minutesBefore % 1440 === 0) return `-P${minutesBefore / 1440}D`;
  return `-PT${minutesBefore}M`;
}

/** The file's text, CRLF line endings throughout. `stamp` is when it is made (DTSTAMP). */
export function icsFile(event: CalendarEvent, stamp: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tarvella//Jabwise//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `DTSTAMP:${icsUtc(stamp)}`,
    `DTSTART:${icsUtc(event.start)}`,
    `DTEND:${icsUtc(event.end)}`,
    `SUMMARY:${escapeIcsText(event.title)}`,
    `LOCATION:${escapeIcsText(event.location)}`,
    ...(event.notes ? [`DESCRIPTION:${escapeIcsText(event.notes)}`] : []),
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeIcsText(event.title)}`,
    `TRIGGER:${trigger(event.alarmMinutesBefore)}`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldIcsLine).join('\r\n') + '\r\n';
}
