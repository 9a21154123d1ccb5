import { calendar } from '@/platform/calendar';
import type { CalendarEvent } from '@/platform/calendarEvent';

// The device's calendar is a native module: its calls are stood in for here.
const mockNative = {
  granted: true,
  calendars: [] as { allowsModifications: boolean; isPrimary?: boolean; name: string }[],
  defaultCalendar: undefined as { name: string } | undefined,
  picked: null as { name: string } | null,
  created: [] as [string, unknown][],
  calls: [] as string[],
};
jest.mock('expo-calendar', () => {
  const withCreate = (calendar: { name: string }) => ({
    ...calendar,
    createEvent: async (details: unknown) => {
      mockNative.created.push([calendar.name, details]);
      return {};
    },
  });
  return {
    AlarmMethod: { ALERT: 'alert' },
    EntityTypes: { EVENT: 'event' },
    requestCalendarPermissions: async (writeOnly?: boolean) => {
      mockNative.calls.push(`requestCalendarPermissions(${writeOnly})`);
      return { granted: mockNative.granted };
    },
    getCalendars: async () => mockNative.calendars.map(withCreate),
    getDefaultCalendarSync: () => {
      if (!mockNative.defaultCalendar) throw new Error('CALENDAR permission is required');
      return withCreate(mockNative.defaultCalendar);
    },
    presentPicker: async () => {
      mockNative.calls.push('presentPicker');
      return mockNative.picked && withCreate(mockNative.picked);
    },
  };
});
let mockPlatform = 'android';
jest.mock('@/platform/platformName', () => ({ platformName: () => mockPlatform }));

const event: CalendarEvent = {
  uid: 'u',
  title: 'Flu vaccination',
  location: 'Site, 1 Street, Perth WA 6000',
  notes: 'Participant: Ava',
  start: new Date('2025-06-20T02:15:00Z'),
  end: new Date('2025-06-20T02:30:00Z'),
  timeZone: 'Australia/Perth',
  alarmMinutesBefore: 1440,
  fileName: 'f.ics',
};

beforeEach(() => {
  Object.assign(mockNative, {
    granted: true,
    calendars: [],
    defaultCalendar: undefined,
    picked: null,
    created: [],
    calls: [],
  });
});

describe('on Android', () => {
  beforeEach(() => {
    mockPlatform = 'android';
  });

  test('asks for access, then writes the event with its reminder in the primary calendar', async () => {
    mockNative.calendars = [
      { name: 'holidays', allowsModifications: false, isPrimary: true },
      { name: 'other', allowsModifications: true },
      { name: 'mine', allowsModifications: true, isPrimary: true },
    ];
    expect(await calendar().add(event)).toEqual({ kind: 'added' });
    expect(mockNative.calls).toEqual(['requestCalendarPermissions(false)']);
    expect(mockNative.created).toEqual([
      [
        'mine',
        {
          title: 'Flu vaccination',
          location: 'Site, 1 Street, Perth WA 6000',
          notes: 'Participant: Ava',
          startDate: event.start,
          endDate: event.end,
          timeZone: 'Australia/Perth',
          alarms: [{ relativeOffset: -1440, method: 'alert' }],
        },
      ],
    ]);
  });

  test.each<[string, Partial<typeof mockNative>, string]>([
    ['access refused', { granted: false }, 'denied'],
    [
      'no calendar that may be written',
      { calendars: [{ name: 'ro', allowsModifications: false }] },
      'noCalendar',
    ],
  ])('%s: nothing is written', async (_, state, kind) => {
    Object.assign(mockNative, state);
    expect(await calendar().add(event)).toEqual({ kind });
    expect(mockNative.created).toEqual([]);
  });
});

describe('on iOS', () => {
  beforeEach(() => {
    mockPlatform = 'ios';
  });

  test('asks for write-only access; without a readable default calendar the person picks one', async () => {
    mockNative.picked = { name: 'Home' };
    expect(await calendar().add(event)).toEqual({ kind: 'added' });
    expect(mockNative.calls).toEqual(['requestCalendarPermissions(true)', 'presentPicker']);
    expect(mockNative.created.map(([name]) => name)).toEqual(['Home']);
  });

  test('the default calendar when it is known; closing the picker adds nothing', async () => {
    mockNative.defaultCalendar = { name: 'Calendar' };
    expect(await calendar().add(event)).toEqual({ kind: 'added' });
    expect(mockNative.created.map(([name]) => name)).toEqual(['Calendar']);
    mockNative.defaultCalendar = undefined;
    expect(await calendar().add(event)).toEqual({ kind: 'cancelled' });
    expect(mockNative.created).toHaveLength(1);
  });
});

test('a failure of the calendar is an outcome, not a crash', async () => {
  mockPlatform = 'android';
  mockNative.calendars = [{ name: 'mine', allowsModifications: true }];
  const spy = jest.fn().mockRejectedValue(new Error('provider gone'));
  jest.spyOn(jest.requireMock('expo-calendar'), 'getCalendars').mockImplementation(spy);
  expect(await calendar().add(event)).toEqual({
    kind: 'failed',
    reason: 'Error: provider gone',
  });
});
