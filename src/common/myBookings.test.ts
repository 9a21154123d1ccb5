import type { BookingConfirmation } from '@/model/BookingConfirmation';
import {
  addMyBooking,
  decodeMyBookings,
  encodeMyBookings,
  groupBySession,
  loadMyBookings,
  myBookingsPreferenceKey,
  myBookingsUnreadableKey,
  removeMyBookings,
  savedBookingKey,
  toSavedBooking,
  type SavedBooking,
} from '@/common/myBookings';
import { MemoryPreferences, installPreferences, type Preferences } from '@/platform/preferences';

const confirmation: BookingConfirmation = {
  kind: 'booked',
  bookingRef: 41001,
  site: 'Harbourview Logistics – Level 3 Boardroom',
  address: '88 Sussex Street, Sydney NSW 2000',
  dateIso: '2025-06-20T00:00:00.000Z',
  time: '10:15am',
  slotNo: 6,
  participantName: 'Ava Nguyen',
  email: 'ava@example.com',
  reference: 'R-77',
  paid: { amount: '$25.00', brand: 'Visa', last4: '4242' },
  consentFailure: true,
  madeAtIso: '2025-06-01T09:30:00.000Z',
};

const saved: SavedBooking = {
  kind: 'booked',
  bookingRef: 41001,
  site: 'Harbourview Logistics – Level 3 Boardroom',
  address: '88 Sussex Street, Sydney NSW 2000',
  date: '2025-06-20',
  time: '10:15am',
  slotNo: 6,
  participantName: 'Ava Nguyen',
  email: 'ava@example.com',
  reference: 'R-77',
  paidAmount: '$25.00',
  madeAt: '2025-06-01T09:30:00.000Z',
};

let store: MemoryPreferences;
beforeEach(() => {
  store = new MemoryPreferences();
  installPreferences(store);
});

const stored = () => JSON.parse(store.values.get(myBookingsPreferenceKey)!);

describe('what is kept of a confirmation', () => {
  test('the place, day, time, name, reference and amount; no card, no consent answer', () => {
    expect(toSavedBooking(confirmation)).toEqual(saved);
    const text = JSON.stringify(toSavedBooking(confirmation));
    for (const secret of ['4242', 'Visa', 'consent', 'brand']) expect(text).not.toContain(secret);
  });

  test('blank texts are not kept', () => {
    const entry = toSavedBooking({
      ...confirmation,
      site: '  ',
      time: '',
      reference: ' ',
      paid: { amount: '', brand: 'Visa', last4: '4242' },
    });
    for (const name of ['site', 'time', 'reference', 'paidAmount']) {
      expect(entry).not.toHaveProperty(name);
    }
    expect(toSavedBooking({ ...confirmation, site: undefined, reference: undefined })).toEqual({
      ...saved,
      site: undefined,
      reference: undefined,
    });
  });

  test('a confirmation without a readable time of making is saved as made now', () => {
    jest.useFakeTimers({ now: new Date('2025-06-02T08:00:00.000Z') });
    try {
      expect(toSavedBooking({ ...confirmation, madeAtIso: 'not a time' }).madeAt).toBe(
        '2025-06-02T08:00:00.000Z',
      );
    } finally {
      jest.useRealTimers();
    }
  });

  test('a wait-list entry keeps no time or slot', () => {
    const entry = toSavedBooking({ ...confirmation, kind: 'waitList', paid: undefined });
    expect(entry).toMatchObject({ kind: 'waitList', date: '2025-06-20' });
    expect(entry).not.toHaveProperty('time');
    expect(entry).not.toHaveProperty('slotNo');
    expect(entry).not.toHaveProperty('paidAmount');
  });

  test('one booking is one key whatever the letter case of the e-mail; the slot tells apart', () => {
    expect(savedBookingKey(saved)).toBe(savedBookingKey({ ...saved, email: ' AVA@Example.com' }));
    expect(savedBookingKey(saved)).not.toBe(savedBookingKey({ ...saved, slotNo: 5 }));
    expect(savedBookingKey({ ...saved, slotNo: undefined })).toBe('41001|ava@example.com|waitList');
  });
});

describe('reading what is stored never fails', () => {
  const valid = JSON.stringify(saved);
  test.each<[string, string | null, number, string | undefined]>([
    ['nothing stored', null, 0, undefined],
    ['the empty text', '', 0, 'unreadable'],
    ['text that is not JSON', '{"version":1,"bookings":[', 0, 'unreadable'],
    ['null', 'null', 0, 'unreadable'],
    ['a bare list', `[${valid}]`, 0, 'unreadable'],
    ['a string', '"my bookings"', 0, 'unreadable'],
    ['no version', `{"bookings":[${valid}]}`, 0, 'unreadable'],
    ['a version we do not know', `{"version":2,"bookings":[${valid}]}`, 0, 'unreadable'],
    ['bookings that are no list', '{"version":1,"bookings":{"a":1}}', 0, 'unreadable'],
    ['an empty list', '{"version":1,"bookings":[]}', 0, undefined],
    ['one good entry', `{"version":1,"bookings":[${valid}]}`, 1, undefined],
    [
      'entries that are no objects',
      `{"version":1,"bookings":[null,5,"x",[],${valid}]}`,
      1,
      'partlyUnreadable',
    ],
    [
      'a reference number as text',
      `{"version":1,"bookings":[${valid.replace('41001', '"41001"')}]}`,
      0,
      'partlyUnreadable',
    ],
    [
      'an unknown kind',
      `{"version":1,"bookings":[${valid.replace('"booked"', '"cancelled"')}]}`,
      0,
      'partlyUnreadable',
    ],
    [
      'a made date that is no date',
      `{"version":1,"bookings":[${valid.replace('2025-06-01T09:30:00.000Z', 'yesterday')}]}`,
      0,
      'partlyUnreadable',
    ],
    [
      'a day in another form',
      `{"version":1,"bookings":[${valid.replace('"2025-06-20"', '"20/06/2025"')}]}`,
      0,
      'partlyUnreadable',
    ],
    [
      'a slot that is no whole number',
      `{"version":1,"bookings":[${valid.replace('"slotNo":6', '"slotNo":1.5')}]}`,
      0,
      'partlyUnreadable',
    ],
    [
      'no e-mail',
      `{"version":1,"bookings":[${valid.replace('ava@example.com', '')}]}`,
      0,
      'partlyUnreadable',
    ],
    [
      'a site that is no text',
      `{"version":1,"bookings":[${valid.replace('"Harbourview Logistics – Level 3 Boardroom"', '7')}]}`,
      0,
      'partlyUnreadable',
    ],
    [
      'a day with more before it',
      `{"version":1,"bookings":[${valid.replace('"2025-06-20"', '"x2025-06-20"')}]}`,
      0,
      'partlyUnreadable',
    ],
    [
      'a day with more after it',
      `{"version":1,"bookings":[${valid.replace('"2025-06-20"', '"2025-06-20T10:00"')}]}`,
      0,
      'partlyUnreadable',
    ],
    [
      'no address',
      `{"version":1,"bookings":[${valid.replace('"88 Sussex Street, Sydney NSW 2000"', 'null')}]}`,
      0,
      'partlyUnreadable',
    ],
    [
      'a name that is no text',
      `{"version":1,"bookings":[${valid.replace('"Ava Nguyen"', '["Ava"]')}]}`,
      0,
      'partlyUnreadable',
    ],
    [
      'an e-mail that is no text',
      `{"version":1,"bookings":[${valid.replace('"ava@example.com"', '42')}]}`,
      0,
      'partlyUnreadable',
    ],
    ['the same booking twice', `{"version":1,"bookings":[${valid},${valid}]}`, 1, undefined],
  ])('%s', (_, text, count, problem) => {
    const list = decodeMyBookings(text);
    expect(list.bookings).toHaveLength(count);
    expect(list.problem).toBe(problem);
  });

  test('fields that do not belong to a saved booking are not carried on', () => {
    const text = `{"version":1,"bookings":[${JSON.stringify({ ...saved, medicareNumber: '2123 45670 1', cardNumber: '4242424242424242' })}]}`;
    expect(decodeMyBookings(text).bookings).toEqual([saved]);
  });

  test('a store that cannot be read at all gives an empty list and says so', async () => {
    installPreferences({
      getItem: () => Promise.reject(new Error('disk')),
    } as unknown as Preferences);
    expect(await loadMyBookings()).toEqual({ bookings: [], problem: 'unreadable' });
  });
});

describe('saving and removing', () => {
  test('a confirmation is saved once, however often it is shown', async () => {
    expect(await addMyBooking(confirmation)).toBe('added');
    expect(await addMyBooking({ ...confirmation, email: 'Ava@Example.com' })).toBe('alreadySaved');
    expect(stored()).toEqual({ version: 1, bookings: [saved] });
  });

  test('the list comes newest first, and a read right after a save sees it', async () => {
    const older = { ...confirmation, slotNo: 1, time: '9:00am', madeAtIso: '2025-05-01T00:00:00Z' };
    const wait = {
      ...confirmation,
      kind: 'waitList' as const,
      bookingRef: 41004,
      madeAtIso: '2025-07-01T00:00:00Z',
    };
    void addMyBooking(older);
    void addMyBooking(confirmation);
    void addMyBooking(wait);
    const list = await loadMyBookings();
    expect(list.bookings.map((b) => [b.bookingRef, b.time])).toEqual([
      [41004, undefined],
      [41001, '10:15am'],
      [41001, '9:00am'],
    ]);
  });

  test('unreadable stored data is put aside before the list is written again', async () => {
    store.values.set(myBookingsPreferenceKey, 'garbage');
    await addMyBooking(confirmation);
    expect(store.values.get(myBookingsUnreadableKey)).toBe('garbage');
    expect(stored().bookings).toEqual([saved]);
  });

  test('data put aside earlier stays when a readable list is written', async () => {
    store.values.set(myBookingsUnreadableKey, 'garbage from before');
    store.values.set(myBookingsPreferenceKey, encodeMyBookings([saved]));
    await addMyBooking({ ...confirmation, slotNo: 3 });
    await removeMyBookings([savedBookingKey(saved)]);
    expect(store.values.get(myBookingsUnreadableKey)).toBe('garbage from before');
    expect(stored().bookings).toHaveLength(1);
  });

  test('removing a booking that is not saved leaves the stored text as it was', async () => {
    const text = `{"version":1,"bookings":[${JSON.stringify(saved)},"unreadable"]}`;
    store.values.set(myBookingsPreferenceKey, text);
    await removeMyBookings([savedBookingKey({ ...saved, slotNo: 9 })]);
    expect(store.values.get(myBookingsPreferenceKey)).toBe(text);
    expect(store.values.has(myBookingsUnreadableKey)).toBe(false);
  });

  test('removing takes only the named bookings from what is stored now', async () => {
    const other = { ...saved, slotNo: 2, time: '9:15am' };
    store.values.set(myBookingsPreferenceKey, encodeMyBookings([saved, other]));
    await removeMyBookings([savedBookingKey(saved)]);
    expect(stored().bookings).toEqual([other]);
  });

  test('a failed write rejects and leaves what was saved as it was', async () => {
    const before = encodeMyBookings([saved]);
    store.values.set(myBookingsPreferenceKey, before);
    installPreferences({
      getItem: (key: string) => store.getItem(key),
      setItem: () => Promise.reject(new Error('quota')),
      removeItem: (key: string) => store.removeItem(key),
    });
    await expect(addMyBooking({ ...confirmation, slotNo: 3 })).rejects.toThrow(
      'My Bookings could not be saved',
    );
    await expect(removeMyBookings([savedBookingKey(saved)])).rejects.toThrow(
      'My Bookings could not be changed',
    );
    expect(store.values.get(myBookingsPreferenceKey)).toBe(before);
    // The queue goes on after a failure.
    installPreferences(store);
    expect((await loadMyBookings()).bookings).toEqual([saved]);
  });
});

describe('the entries of a session together', () => {
  const entry = (ref: number, who: string, change: Partial<SavedBooking> = {}): SavedBooking => ({
    ...saved,
    bookingRef: ref,
    participantName: who,
    email: `${who.toLowerCase()}@example.com`,
    ...change,
  });

  test.each<[string, SavedBooking[], [number, string[]][]]>([
    [
      'sessions in the order of their newest entry, each entry under its own',
      [entry(41001, 'Cy'), entry(41007, 'Bo'), entry(41001, 'Ava'), entry(41007, 'Di')],
      [
        [41001, ['Cy', 'Ava']],
        [41007, ['Bo', 'Di']],
      ],
    ],
    [
      'a booking and a wait-list entry of one session together',
      [entry(41004, 'Ava', { kind: 'waitList', time: undefined }), entry(41004, 'Bo')],
      [[41004, ['Ava', 'Bo']]],
    ],
    // A reference the service gave another day is another session.
    [
      'one reference on two days apart',
      [entry(41001, 'Ava'), entry(41001, 'Bo', { date: '2026-06-20' })],
      [
        [41001, ['Ava']],
        [41001, ['Bo']],
      ],
    ],
    ['nothing', [], []],
  ])('%s', (_, bookings, groups) => {
    expect(
      groupBySession(bookings).map((g) => [g.bookingRef, g.bookings.map((b) => b.participantName)]),
    ).toEqual(groups);
  });

  test('a session is named by its site, else its address, and its day', () => {
    const [group] = groupBySession([{ ...saved, site: undefined }, saved]);
    expect(group).toMatchObject({
      site: saved.site,
      address: saved.address,
      date: '2025-06-20',
    });
    expect(groupBySession([{ ...saved, site: undefined }])[0].site).toBeUndefined();
  });
});
