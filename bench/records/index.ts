/**
 * Reading and writing 1,000 bookings of 20 slots each through `serializers`,
 * against JSON.parse / JSON.stringify with a hand-written mapping to and from
 * frozen plain objects, measured in the same run.
 *
 *   npx tsx bench/records/index.ts
 */
import { DateTime, listOf } from '@/model/core';
import { Booking } from '@/model/response/Booking';
import { BookingSlot } from '@/model/response/BookingSlot';
import { ConsentQuestion } from '@/model/response/ConsentQuestion';
import { serializers } from '@/model/serializers';

const BOOKINGS = 1000;
const SLOTS = 20;
const ROUNDS = Number(process.env.BENCH_ROUNDS || 15);

function makeBookings(): Booking[] {
  const out: Booking[] = [];
  for (let i = 0; i < BOOKINGS; i++) {
    const slots: BookingSlot[] = [];
    for (let s = 0; s < SLOTS; s++) {
      slots.push(
        new BookingSlot({
          slotNo: s + 1,
          isAvailable: s % 7 !== 0,
          isOpen: s % 5 !== 0,
          slotCapacity: 10,
          slotStaffTotal: (i + s) % 11,
          slotDescription: `${9 + Math.floor(s / 4)}:${(s % 4) * 15 || '00'} AM`,
        }),
      );
    }
    out.push(
      new Booking({
        bookingRef: 100000 + i,
        customerSite: `Site ${i} Pty Ltd`,
        closeDate: DateTime.utc(2019, 3, 1, 12, 0, 0, i % 1000),
        allocatedTimeSlotOpen: 4,
        allocatedTimeSlotClose: 2,
        initialTimeSlotOpen: 6,
        initialTimeSlotClose: 1,
        availableSlotsOnlyOpen: false,
        optionalBreakBegins: 12,
        optionalBreakEnds: 13,
        utcBookingDate: DateTime.utc(2019, 3, 5 + (i % 20)),
        bookingTime: '9:00 AM',
        contactEmail: `contact${i}@example.com`,
        contactPhone: '07 3000 0000',
        autoOpenSlots: true,
        allocatedBreakSlotOpen: 0,
        allocatedBreakSlotClose: 0,
        bookingLink: `https://book.example.com/${i}`,
        isCanceled: false,
        isPublic: i % 3 === 0,
        isClosed: i % 17 === 0,
        isFinalised: false,
        showDateOfBirth: true,
        isExternalBooking: false,
        singleUserModeOn: false,
        consentRequired: i % 2 === 0,
        isWaitListOn: i % 4 === 0,
        payrollLabel: 'Payroll number',
        payrollMandatory: true,
        payrollVisible: true,
        phoneVisible: true,
        phoneLabel: 'Phone',
        phoneMandatory: false,
        custom1Label: 'Department',
        custom11Label: 'Floor',
        custom12Label: 'Team',
        custom13Label: 'Building',
        custom1Visible: true,
        custom1Mandatory: false,
        custom1LinkedToList: false,
        custom11List: 'Ground,First,Second',
        custom11ListChars: ',',
        custom12List: 'Red,Blue',
        custom13List: 'A,B,C',
        slotCapacity: 10,
        bookingSlots: slots,
        siteAddress: `${i} Queen Street, Brisbane QLD 4000`,
        paymentRequired: i % 5 === 0,
        bookingCost: 24.95,
        consentQuestions: [
          new ConsentQuestion({
            questionId: 1,
            questionText: 'Are you unwell today?',
            questionComment: '',
            isDetailsRequired: false,
          }),
          new ConsentQuestion({
            questionId: 2,
            questionText: 'Any allergies?',
            questionComment: 'Egg',
            isDetailsRequired: true,
          }),
        ],
      }),
    );
  }
  return out;
}

// ---- the baseline: plain frozen objects mapped by hand -------------------

type Json = Record<string, any>;

function readDate(x: unknown): Date | undefined {
  return typeof x === 'string' ? new Date(x) : undefined;
}

function mapSlot(o: Json) {
  return Object.freeze({
    slotNo: o.slotNo ?? undefined,
    isAvailable: o.isAvailable ?? undefined,
    isOpen: o.isOpen ?? undefined,
    slotCapacity: o.slotCapacity ?? undefined,
    slotStaffTotal: o.slotStaffTotal ?? undefined,
    slotDescription: o.slotDescription ?? undefined,
  });
}

function mapQuestion(o: Json) {
  return Object.freeze({
    questionId: o.questionId ?? undefined,
    questionText: o.questionText ?? undefined,
    questionComment: o.questionComment ?? undefined,
    isDetailsRequired: o.isDetailsRequired ?? undefined,
  });
}

function mapBooking(o: Json) {
  return Object.freeze({
    bookingRef: o.bookingRef ?? undefined,
    customerSite: o.customerSite ?? undefined,
    closeDate: readDate(o.closeDate),
    allocatedTimeSlotOpen: o.allocatedTimeSlotOpen ?? undefined,
    allocatedTimeSlotClose: o.allocatedTimeSlotClose ?? undefined,
    initialTimeSlotOpen: o.initialTimeSlotOpen ?? undefined,
    initialTimeSlotClose: o.initialTimeSlotClose ?? undefined,
    availableSlotsOnlyOpen: o.availableSlotsOnlyOpen ?? undefined,
    optionalBreakBegins: o.optionalBreakBegins ?? undefined,
    optionalBreakEnds: o.optionalBreakEnds ?? undefined,
    utcBookingDate: readDate(o.bookingDate),
    bookingTime: o.bookingTime ?? undefined,
    contactEmail: o.contactEmail ?? undefined,
    contactPhone: o.contactPhone ?? undefined,
    autoOpenSlots: o.autoOpenSlots ?? undefined,
    allocatedBreakSlotOpen: o.allocatedBreakSlotOpen ?? undefined,
    allocatedBreakSlotClose: o.allocatedBreakSlotClose ?? undefined,
    bookingLink: o.bookingLink ?? undefined,
    isCanceled: o.isCanceled ?? undefined,
    isPublic: o.isPublic ?? undefined,
    isClosed: o.isClosed ?? undefined,
    isFinalised: o.isFinalised ?? undefined,
    showDateOfBirth: o.showDateOfBirth ?? undefined,
    isExternalBooking: o.isExternalBooking ?? undefined,
    singleUserModeOn: o.singleUserModeOn ?? undefined,
    consentRequired: o.onlineConsentUsed ?? undefined,
    isWaitListOn: o.waitListOn ?? undefined,
    payrollLabel: o.payrollLabel ?? undefined,
    payrollMandatory: o.payrollMandatory ?? undefined,
    payrollVisible: o.payrollVisible ?? undefined,
    phoneVisible: o.phoneVisible ?? undefined,
    phoneLabel: o.phoneLabel ?? undefined,
    phoneMandatory: o.phoneMandatory ?? undefined,
    custom1Label: o.custom1Label ?? undefined,
    custom11Label: o.custom11Label ?? undefined,
    custom12Label: o.custom12Label ?? undefined,
    custom13Label: o.custom13Label ?? undefined,
    custom1Visible: o.custom1Visible ?? undefined,
    custom1Mandatory: o.custom1Mandatory ?? undefined,
    custom1LinkedToList: o.custom1LinkedToList ?? undefined,
    custom11List: o.custom11List ?? undefined,
    custom11ListChars: o.custom11ListChars ?? undefined,
    custom12List: o.custom12List ?? undefined,
    custom13List: o.custom13List ?? undefined,
    slotCapacity: o.slotCapacity ?? undefined,
    bookingSlots: Array.isArray(o.bookingSlots)
      ? Object.freeze(o.bookingSlots.map(mapSlot))
      : undefined,
    siteAddress: o.siteAddress ?? undefined,
    paymentRequired: o.paymentRequired ?? undefined,
    bookingCost: o.bookingCost ?? undefined,
    consentQuestions: Array.isArray(o.consentQuestions)
      ? Object.freeze(o.consentQuestions.map(mapQuestion))
      : undefined,
  });
}

type PlainBooking = ReturnType<typeof mapBooking>;

function unmapBooking(b: PlainBooking): Json {
  return {
    bookingRef: b.bookingRef,
    customerSite: b.customerSite,
    closeDate: b.closeDate?.toISOString(),
    allocatedTimeSlotOpen: b.allocatedTimeSlotOpen,
    allocatedTimeSlotClose: b.allocatedTimeSlotClose,
    initialTimeSlotOpen: b.initialTimeSlotOpen,
    initialTimeSlotClose: b.initialTimeSlotClose,
    availableSlotsOnlyOpen: b.availableSlotsOnlyOpen,
    optionalBreakBegins: b.optionalBreakBegins,
    optionalBreakEnds: b.optionalBreakEnds,
    bookingDate: b.utcBookingDate?.toISOString(),
    bookingTime: b.bookingTime,
    contactEmail: b.contactEmail,
    contactPhone: b.contactPhone,
    autoOpenSlots: b.autoOpenSlots,
    allocatedBreakSlotOpen: b.allocatedBreakSlotOpen,
    allocatedBreakSlotClose: b.allocatedBreakSlotClose,
    bookingLink: b.bookingLink,
    isCanceled: b.isCanceled,
    isPublic: b.isPublic,
    isClosed: b.isClosed,
    isFinalised: b.isFinalised,
    showDateOfBirth: b.showDateOfBirth,
    isExternalBooking: b.isExternalBooking,
    singleUserModeOn: b.singleUserModeOn,
    onlineConsentUsed: b.consentRequired,
    waitListOn: b.isWaitListOn,
    payrollLabel: b.payrollLabel,
    payrollMandatory: b.payrollMandatory,
    payrollVisible: b.payrollVisible,
    phoneVisible: b.phoneVisible,
    phoneLabel: b.phoneLabel,
    phoneMandatory: b.phoneMandatory,
    custom1Label: b.custom1Label,
    custom11Label: b.custom11Label,
    custom12Label: b.custom12Label,
    custom13Label: b.custom13Label,
    custom1Visible: b.custom1Visible,
    custom1Mandatory: b.custom1Mandatory,
    custom1LinkedToList: b.custom1LinkedToList,
    custom11List: b.custom11List,
    custom11ListChars: b.custom11ListChars,
    custom12List: b.custom12List,
    custom13List: b.custom13List,
    slotCapacity: b.slotCapacity,
    bookingSlots: b.bookingSlots?.map((s) => ({ ...s })),
    siteAddress: b.siteAddress,
    paymentRequired: b.paymentRequired,
    bookingCost: b.bookingCost,
    consentQuestions: b.consentQuestions?.map((q) => ({ ...q })),
  };
}

// ---- timing ----------------------------------------------------------------

function time(fn: () => unknown): number {
  const start = process.hrtime.bigint();
  const result = fn();
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  if (result === undefined) throw new Error('nothing produced');
  return ms;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Median times of `ours` and `baseline`, alternating rounds after a warm-up. */
function compare(ours: () => unknown, baseline: () => unknown): [number, number] {
  for (let i = 0; i < 5; i++) {
    ours();
    baseline();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    a.push(time(ours));
    b.push(time(baseline));
  }
  return [median(a), median(b)];
}

const bookingList = listOf(Booking);
const text = JSON.stringify(serializers.serialize(makeBookings(), bookingList));

// Both paths must read the same thing.
const records = serializers.deserialize(JSON.parse(text), bookingList);
const plain = (JSON.parse(text) as Json[]).map(mapBooking);
if (
  records.length !== BOOKINGS ||
  records[0].bookingSlots?.length !== SLOTS ||
  plain.length !== BOOKINGS
) {
  throw new Error('bench data is wrong');
}
const written = JSON.stringify(serializers.serialize(records, bookingList));
const writtenPlain = JSON.stringify(plain.map(unmapBooking));
if (written !== text || writtenPlain !== text)
  throw new Error('written JSON differs from the input');

const [readOurs, readBase] = compare(
  () => serializers.deserialize(JSON.parse(text), bookingList),
  () => (JSON.parse(text) as Json[]).map(mapBooking),
);
const [writeOurs, writeBase] = compare(
  () => JSON.stringify(serializers.serialize(records, bookingList)),
  () => JSON.stringify(plain.map(unmapBooking)),
);

console.log(`text: ${(text.length / 1e6).toFixed(1)} MB, ${BOOKINGS} bookings x ${SLOTS} slots`);
console.log(
  `read:  serializers ${readOurs.toFixed(1)} ms, JSON.parse + mapping ${readBase.toFixed(1)} ms`,
);
console.log(
  `write: serializers ${writeOurs.toFixed(1)} ms, mapping + JSON.stringify ${writeBase.toFixed(1)} ms`,
);
console.log(`records: ratio ${(readOurs / readBase).toFixed(2)} (target 1.5)`);
console.log(`records-write: ratio ${(writeOurs / writeBase).toFixed(2)} (target 1.5)`);
