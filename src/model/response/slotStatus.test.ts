/*
 * Checks how a slot's flags and counts turn into one status, and how that status decides both the
 * row's text and whether the slot can be chosen. Slots are real records built from a few fields,
 * so the record's own count of free places is tested along with the status rules.
 */
import { BookingSlot } from './BookingSlot';
import { isSelectable, slotStatus, slotStatusText } from './slotStatus';

/**
 * Fields a row leaves out stay unset on the record, which is how the "not sent" cases differ from
 * an explicit false.
 */
const slot = (
  fields: Partial<{
    isOpen: boolean;
    isAvailable: boolean;
    slotCapacity: number;
    slotStaffTotal: number;
  }>,
) => new BookingSlot({ slotNo: 1, ...fields });

describe('slotStatus', () => {
  // Closed is decided before full, so a slot that is both reads as closed. Unset openness closes a
  // slot, but unset availability does not: only an explicit false does. Free places are capacity
  // less places taken, 10 - 3 = 7.
  it.each([
    [
      'open with places left',
      { isOpen: true, isAvailable: true, slotCapacity: 10, slotStaffTotal: 3 },
      { kind: 'open', freePlaces: 7 },
    ],
    [
      'open, availability not sent',
      { isOpen: true, slotCapacity: 4, slotStaffTotal: 0 },
      { kind: 'open', freePlaces: 4 },
    ],
    [
      'open with one place left',
      { isOpen: true, slotCapacity: 5, slotStaffTotal: 4 },
      { kind: 'open', freePlaces: 1 },
    ],
    [
      'open but every place taken',
      { isOpen: true, isAvailable: true, slotCapacity: 5, slotStaffTotal: 5 },
      { kind: 'full' },
    ],
    ['open but overbooked', { isOpen: true, slotCapacity: 5, slotStaffTotal: 6 }, { kind: 'full' }],
    [
      'open with no capacity',
      { isOpen: true, slotCapacity: 0, slotStaffTotal: 0 },
      { kind: 'full' },
    ],
    [
      'not open',
      { isOpen: false, isAvailable: true, slotCapacity: 10, slotStaffTotal: 0 },
      { kind: 'closed' },
    ],
    [
      'openness not sent',
      { isAvailable: true, slotCapacity: 10, slotStaffTotal: 0 },
      { kind: 'closed' },
    ],
    [
      'open but not offered',
      { isOpen: true, isAvailable: false, slotCapacity: 10, slotStaffTotal: 0 },
      { kind: 'closed' },
    ],
    ['closed and full', { isOpen: false, slotCapacity: 5, slotStaffTotal: 5 }, { kind: 'closed' }],
    [
      'not offered and full',
      { isOpen: true, isAvailable: false, slotCapacity: 5, slotStaffTotal: 5 },
      { kind: 'closed' },
    ],
  ] as const)('%s', (_name, fields, expected) => {
    expect(slotStatus(slot(fields))).toEqual(expected);
    // Selectability must follow the status in every row, so a full slot is refused just as a
    // closed one is.
    expect(isSelectable(slot(fields))).toBe(expected.kind === 'open');
  });

  it.each([
    [{ kind: 'closed' } as const, 'Closed'],
    [{ kind: 'full' } as const, 'Full'],
    [{ kind: 'open', freePlaces: 3 } as const, '3 Spaces Left'],
    [{ kind: 'open', freePlaces: 1 } as const, '1 Spaces Left'],
  ])('shows %o as %s', (status, text) => {
    expect(slotStatusText(status)).toBe(text);
  });
});
