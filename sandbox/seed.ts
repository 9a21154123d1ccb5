/**
 * The seeded sessions. Every call builds a fresh copy, so a reset restores the places that
 * tests have booked. Names, addresses and people are invented.
 */

export interface SlotJson {
  slotNo: number;
  isAvailable: boolean;
  isOpen: boolean;
  slotCapacity: number;
  slotStaffTotal: number;
  slotDescription: string;
}

export interface ConsentQuestionJson {
  questionId: number;
  questionText: string;
  questionComment: string;
  isDetailsRequired: boolean;
}

/** A session in the booking service's wire form, every key present. */
export interface BookingJson {
  bookingRef: number;
  customerSite: string;
  closeDate: string;
  allocatedTimeSlotOpen: number;
  allocatedTimeSlotClose: number;
  initialTimeSlotOpen: number;
  initialTimeSlotClose: number;
  availableSlotsOnlyOpen: boolean;
  optionalBreakBegins: number;
  optionalBreakEnds: number;
  bookingDate: string;
  bookingTime: string;
  contactEmail: string;
  contactPhone: string;
  autoOpenSlots: boolean;
  allocatedBreakSlotOpen: number;
  allocatedBreakSlotClose: number;
  bookingLink: string;
  isCanceled: boolean;
  isPublic: boolean;
  isClosed: boolean;
  isFinalised: boolean;
  showDateOfBirth: boolean;
  isExternalBooking: boolean;
  singleUserModeOn: boolean;
  onlineConsentUsed: boolean;
  waitListOn: boolean;
  payrollLabel: string;
  payrollMandatory: boolean;
  payrollVisible: boolean;
  phoneVisible: boolean;
  phoneLabel: string;
  phoneMandatory: boolean;
  custom1Label: string;
  custom11Label: string;
  custom12Label: string;
  custom13Label: string;
  custom1Visible: boolean;
  custom1Mandatory: boolean;
  custom1LinkedToList: boolean;
  custom11List: string | null;
  custom11ListChars: string;
  custom12List: string | null;
  custom13List: string | null;
  slotCapacity: number;
  bookingSlots: SlotJson[];
  siteAddress: string;
  paymentRequired: boolean;
  bookingCost: number;
  consentQuestions: ConsentQuestionJson[];
}

export interface Session {
  code: string;
  /** Where the session takes place; only public sessions are found by the location search. */
  location?: { lat: number; lng: number };
  booking: BookingJson;
}

/** The service's date form: a wall-clock date without zone. */
function dayFromNow(days: number, now: Date): string {
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days));
  return `${d.toISOString().slice(0, 10)}T00:00:00`;
}

function times(start: string, count: number): string[] {
  const [h, m] = start.split(':').map(Number);
  return Array.from({ length: count }, (_, i) => {
    const total = h * 60 + m + i * 15;
    const hh = Math.floor(total / 60);
    const mm = total % 60;
    const h12 = ((hh + 11) % 12) + 1;
    return `${h12}:${String(mm).padStart(2, '0')}${hh < 12 ? 'am' : 'pm'}`;
  });
}

/** Slots of capacity `cap`, described as [booked, open?, available?] per slot. */
function slots(
  start: string,
  cap: number,
  slotStates: [booked: number, isOpen?: boolean, isAvailable?: boolean][],
): SlotJson[] {
  const labels = times(start, slotStates.length);
  return slotStates.map(([booked, isOpen = true, isAvailable = true], i) => ({
    slotNo: i + 1,
    isAvailable,
    isOpen,
    slotCapacity: cap,
    slotStaffTotal: booked,
    slotDescription: labels[i],
  }));
}

type SessionFields = Partial<BookingJson> &
  Pick<BookingJson, 'bookingRef' | 'customerSite' | 'siteAddress'>;

function booking(now: Date, days: number, fields: SessionFields): BookingJson {
  const slotsOf = fields.bookingSlots ?? slots('9:00', 10, [[2], [4], [0], [7]]);
  // Keys in the service's declaration order; the overrides keep those positions.
  const base: BookingJson = {
    bookingRef: fields.bookingRef,
    customerSite: fields.customerSite,
    closeDate: dayFromNow(days - 1, now),
    allocatedTimeSlotOpen: 0,
    allocatedTimeSlotClose: slotsOf.length,
    initialTimeSlotOpen: 0,
    initialTimeSlotClose: slotsOf.length,
    availableSlotsOnlyOpen: false,
    optionalBreakBegins: 0,
    optionalBreakEnds: 0,
    bookingDate: dayFromNow(days, now),
    bookingTime: slotsOf[0]?.slotDescription ?? '9:00am',
    contactEmail: 'bookings@tarvella.example',
    contactPhone: '1300 555 019',
    autoOpenSlots: true,
    allocatedBreakSlotOpen: 0,
    allocatedBreakSlotClose: 0,
    bookingLink: `https://book.tarvella.example/${fields.bookingRef}`,
    isCanceled: false,
    isPublic: false,
    isClosed: false,
    isFinalised: false,
    showDateOfBirth: false,
    isExternalBooking: false,
    singleUserModeOn: false,
    onlineConsentUsed: false,
    waitListOn: false,
    payrollLabel: '',
    payrollMandatory: false,
    payrollVisible: false,
    phoneVisible: false,
    phoneLabel: '',
    phoneMandatory: false,
    custom1Label: '',
    custom11Label: '',
    custom12Label: '',
    custom13Label: '',
    custom1Visible: false,
    custom1Mandatory: false,
    custom1LinkedToList: false,
    custom11List: null,
    custom11ListChars: '',
    custom12List: null,
    custom13List: null,
    slotCapacity: slotsOf[0]?.slotCapacity ?? 10,
    bookingSlots: slotsOf,
    siteAddress: fields.siteAddress,
    paymentRequired: false,
    bookingCost: 0,
    consentQuestions: [],
  };
  return Object.assign(base, fields, { bookingSlots: slotsOf });
}

const CONSENT_QUESTIONS: ConsentQuestionJson[] = [
  {
    questionId: 301,
    questionText: 'Have you ever had a severe allergic reaction (anaphylaxis) to a vaccine?',
    questionComment: 'This includes any previous flu vaccine or any of its ingredients.',
    isDetailsRequired: true,
  },
  {
    questionId: 302,
    questionText: 'Are you currently unwell or do you have a fever above 38.5 °C?',
    questionComment: 'If you are unwell today, please book a later session.',
    isDetailsRequired: false,
  },
  {
    questionId: 303,
    questionText: 'Have you ever had Guillain-Barré syndrome?',
    questionComment: 'Tell the nurse on the day if you are unsure.',
    isDetailsRequired: true,
  },
];

interface Seed {
  code: string;
  location?: { lat: number; lng: number };
  /** Days from now to the session. */
  days: number;
  fields: SessionFields;
}

const SEEDS: Seed[] = [
  {
    code: 'OPEN1',
    days: 14,
    fields: {
      bookingRef: 41001,
      customerSite: 'Harbourview Logistics – Level 3 Boardroom',
      siteAddress: '88 Sussex Street, Sydney NSW 2000',
      // open, open, not offered, closed, full, open and empty
      bookingSlots: slots('9:00', 10, [[3], [8], [0, true, false], [2, false], [10], [0]]),
    },
  },
  {
    code: 'CLOSED1',
    days: 10,
    fields: {
      bookingRef: 41002,
      customerSite: 'Southbank Insurance – Staff Lounge',
      siteAddress: '1 Southbank Boulevard, Southbank VIC 3006',
      isClosed: true,
      bookingSlots: slots('10:00', 8, [
        [1, false],
        [0, false],
      ]),
    },
  },
  {
    code: 'FULL1',
    days: 12,
    fields: {
      bookingRef: 41003,
      customerSite: 'Kingfisher Engineering – Training Room 2',
      siteAddress: '240 Queen Street, Brisbane City QLD 4000',
      bookingSlots: slots('8:30', 6, [[6], [6], [6]]),
    },
  },
  {
    code: 'WAIT1',
    days: 16,
    fields: {
      bookingRef: 41004,
      customerSite: 'Westgate Council – Civic Centre',
      siteAddress: '12 Civic Parade, Altona VIC 3018',
      waitListOn: true,
      bookingSlots: slots('13:00', 5, [[5], [5]]),
    },
  },
  {
    code: 'PUBLIC1',
    location: { lat: -33.8731, lng: 151.2065 },
    days: 9,
    fields: {
      bookingRef: 41005,
      customerSite: 'Town Hall Pharmacy Flu Clinic',
      siteAddress: '483 George Street, Sydney NSW 2000',
      isPublic: true,
      isExternalBooking: true,
      contactEmail: 'townhall.clinic@tarvella.example',
      contactPhone: '02 5550 1234',
    },
  },
  {
    code: 'CONSENT1',
    days: 18,
    fields: {
      bookingRef: 41006,
      customerSite: 'Meridian Bank – Ground Floor Wellness Room',
      siteAddress: '161 Castlereagh Street, Sydney NSW 2000',
      onlineConsentUsed: true,
      consentQuestions: CONSENT_QUESTIONS,
    },
  },
  {
    code: 'PAID1',
    days: 20,
    fields: {
      bookingRef: 41007,
      customerSite: 'Northside Grammar – Staff Common Room',
      siteAddress: '5 Miller Street, North Sydney NSW 2060',
      paymentRequired: true,
      bookingCost: 25,
      onlineConsentUsed: true,
      consentQuestions: [CONSENT_QUESTIONS[0]],
    },
  },
  {
    code: 'PAID2',
    days: 21,
    fields: {
      bookingRef: 41008,
      customerSite: 'Parramatta Co-working Hub',
      siteAddress: '10 Smith Street, Parramatta NSW 2150',
      paymentRequired: true,
      bookingCost: 25,
    },
  },
  {
    code: 'CUSTOM1',
    days: 15,
    fields: {
      bookingRef: 41009,
      customerSite: 'Redgum Mining Services – Head Office',
      siteAddress: '100 St Georges Terrace, Perth WA 6000',
      showDateOfBirth: true,
      payrollLabel: 'Employee ID',
      payrollVisible: true,
      payrollMandatory: true,
      phoneLabel: 'Work phone',
      phoneVisible: true,
      phoneMandatory: false,
      custom1Label: 'Department',
      custom1Visible: true,
      custom1Mandatory: true,
      custom1LinkedToList: true,
      custom11Label: 'Work site',
      custom11List: 'Perth CBD;Kalgoorlie;Port Hedland',
      custom11ListChars: ';',
      custom12Label: 'Shift',
      custom12List: 'Day;Night;Swing',
      custom13Label: 'Cost centre',
    },
  },
  {
    code: 'LAST1',
    days: 11,
    fields: {
      bookingRef: 41010,
      customerSite: 'Blue Wren Software – Studio',
      siteAddress: '22 Rundle Mall, Adelaide SA 5000',
      bookingSlots: slots('11:00', 10, [[9]]),
    },
  },
  {
    code: 'MEDI1',
    location: { lat: -37.8102, lng: 144.9628 },
    days: 8,
    fields: {
      bookingRef: 41011,
      customerSite: 'Swanston Street Community Flu Clinic',
      siteAddress: '210 Swanston Street, Melbourne VIC 3000',
      isPublic: true,
    },
  },
  {
    code: 'PUBSYD2',
    location: { lat: -33.8148, lng: 151.0034 },
    days: 13,
    fields: {
      bookingRef: 41012,
      customerSite: 'Parramatta Library Community Clinic',
      siteAddress: '5 Parramatta Square, Parramatta NSW 2150',
      isPublic: true,
      bookingSlots: slots('14:00', 8, [[1], [3], [8], [0]]),
    },
  },
  {
    code: 'PUBBNE1',
    location: { lat: -27.4679, lng: 153.0281 },
    days: 7,
    fields: {
      bookingRef: 41013,
      customerSite: 'King George Square Flu Clinic',
      siteAddress: '266 George Street, Brisbane City QLD 4000',
      isPublic: true,
    },
  },
  {
    code: 'PUBAKL1',
    location: { lat: -36.8509, lng: 174.7645 },
    days: 9,
    fields: {
      bookingRef: 41014,
      customerSite: 'Queen Street Pharmacy Vaccination Clinic',
      siteAddress: '300 Queen Street, Auckland Central, Auckland 1010',
      isPublic: true,
      isExternalBooking: true,
      contactEmail: 'queenst.clinic@tarvella.example',
      contactPhone: '09 555 0142',
    },
  },
];

export function seedSessions(now: Date = new Date()): Session[] {
  // Cloned so that places booked in one world or before a reset never leak into another.
  return structuredClone(SEEDS).map(({ code, location, days, fields }) => ({
    code,
    ...(location ? { location } : {}),
    booking: booking(now, days, fields),
  }));
}
