/**
 * `POST /api/external/booking`: books a participant. The checks run in the order the README
 * lists under "Booking checks, in order"; the first that fails is the one reported.
 */
import { CODES, ok, Refusal } from '../answers';
import type { Endpoint } from '../context';
import { objectBody } from '../incoming';
import type { BookingJson, Session } from '../seed';
import {
  BadRequest,
  field,
  isDigits,
  isObject,
  looksLikeEmail,
  medicareCheckDigitOk,
  type Json,
  type JsonObject,
} from '../validate';
import type { State } from '../world';

const TEXT_KEYS = [
  'payroll',
  'phone',
  'custom1',
  'custom11',
  'custom12',
  'custom13',
  'cardToken',
  'gender',
  'mobileSMS',
  'homePostCode',
  'medicareNumber',
  'medicareIRN',
];

interface BookingRequest {
  body: JsonObject;
  bookingRef: number;
  slotNo: number;
  isStandby: boolean;
  firstName: string;
  lastName: string;
  email: string;
  /** The optional text keys, '' when absent or null. */
  texts: Record<string, string>;
  dateBirth: string | undefined;
  consent: JsonObject | undefined;
}

function readRequest(text: string): BookingRequest {
  const body = objectBody(text);
  const bookingRef = field<number>(body, 'bookingRef', 'integer', { required: true })!;
  const slotNo = field<number>(body, 'slotNo', 'integer', { required: true })!;
  const isStandby = field<boolean>(body, 'isStandby', 'boolean', { required: true })!;
  const firstName = field<string>(body, 'firstName', 'text', { required: true })!;
  const lastName = field<string>(body, 'lastName', 'text', { required: true })!;
  const email = field<string>(body, 'email', 'text', { required: true })!;
  const texts: Record<string, string> = {};
  for (const key of TEXT_KEYS) {
    texts[key] = field<string>(body, key, 'text', { nullable: true }) ?? '';
  }
  const dateBirth = field<string>(body, 'dateBirth', 'text', { nullable: true });
  const consent = field<JsonObject>(body, 'consent', 'object', { nullable: true });
  return {
    body,
    bookingRef,
    slotNo,
    isStandby,
    firstName,
    lastName,
    email,
    texts,
    dateBirth,
    consent,
  };
}

function bookableSession(state: State, bookingRef: number): Session {
  const session = state.byRef(bookingRef);
  if (!session)
    throw new BadRequest(
      `No session has bookingRef ${bookingRef}.`,
      'This vaccination session could not be found.',
    );
  const b = session.booking;
  if (b.isExternalBooking) {
    throw new BadRequest(
      'This session is booked by e-mail or phone.',
      `This session is booked directly with the clinic: ${b.contactEmail} or ${b.contactPhone}.`,
    );
  }
  return session;
}

/** Longest name the service keeps, in UTF-16 units as its text columns count. */
const MAX_NAME_LENGTH = 100;

/** A name that is blank, holds a control character (a tab, a line break) or is too long. */
function checkName(key: 'firstName' | 'lastName', value: string): void {
  const words = key === 'firstName' ? 'first name' : 'last name';
  if (value.trim() === '')
    throw new BadRequest(`"${key}" is empty or blank.`, `Please enter your ${words}.`);
  if (/\p{Cc}/u.test(value))
    throw new BadRequest(
      `"${key}" holds a control character.`,
      `Please enter your ${words} without tabs, line breaks or other control characters.`,
    );
  if (value.length > MAX_NAME_LENGTH)
    throw new BadRequest(
      `"${key}" is longer than ${MAX_NAME_LENGTH} characters.`,
      `Please enter a ${words} of at most ${MAX_NAME_LENGTH} characters.`,
    );
}

function checkPerson(b: BookingJson, r: BookingRequest): void {
  checkName('firstName', r.firstName);
  checkName('lastName', r.lastName);
  if (!looksLikeEmail(r.email))
    throw new BadRequest(
      '"email" is not an e-mail address.',
      'Please provide a valid email address.',
    );
  const dateBirth = r.dateBirth;
  if (dateBirth !== undefined && (dateBirth === '' || Number.isNaN(Date.parse(dateBirth)))) {
    throw new BadRequest(
      '"dateBirth" is not an ISO 8601 date.',
      'Please enter your date of birth.',
    );
  }
  if (b.showDateOfBirth && dateBirth === undefined)
    throw new BadRequest(
      '"dateBirth" is required for this session.',
      'Please enter your date of birth.',
    );
}

function checkMedicare(b: BookingJson, number: string, irn: string): void {
  const required = b.isPublic;
  if (!required && number === '' && irn === '') return;
  if (number === '')
    throw new BadRequest('"medicareNumber" is required.', 'Please enter your Medicare number.');
  if (irn === '')
    throw new BadRequest('"medicareIRN" is required.', 'Please enter your Medicare IRN.');
  if (!isDigits(number, 10) || !isDigits(irn, 1) || !medicareCheckDigitOk(number)) {
    throw new BadRequest(
      'The Medicare number or IRN is not valid.',
      'Please verify that your Medicare number is correct.',
    );
  }
}

function checkCustomEntries(b: BookingJson, texts: Record<string, string>): void {
  const need = (key: string, label: string, asked: boolean, mandatory: boolean) => {
    if (asked && label && mandatory && texts[key] === '') {
      throw new BadRequest(`"${key}" is required for this session.`, `Please enter a ${label}`);
    }
  };
  need('payroll', b.payrollLabel, b.payrollVisible, b.payrollMandatory);
  need('phone', b.phoneLabel, b.phoneVisible, b.phoneMandatory);
  need('custom1', b.custom1Label, b.custom1Visible, b.custom1Mandatory);
  need('custom11', b.custom11Label, true, b.custom1LinkedToList && b.custom1Mandatory);
  const inList = (key: string, label: string, list: string | null) => {
    if (list === null || texts[key] === '') return;
    if (!list.split(';').includes(texts[key])) {
      throw new BadRequest(
        `"${key}" must be one of the session's list: ${list}.`,
        `Please choose a ${label} from the list.`,
      );
    }
  };
  inList('custom11', b.custom11Label, b.custom11List);
  inList('custom12', b.custom12Label, b.custom12List);
  inList('custom13', b.custom13Label, b.custom13List);
}

/** The consent answers to give back, or null when the session asks none. */
function checkConsent(b: BookingJson, consent: JsonObject | undefined): Json {
  if (!b.onlineConsentUsed) return null;
  if (!consent)
    throw new BadRequest(
      '"consent" is required for this session.',
      'Please fill in each consent question.',
    );
  const answers = field<Json[]>(consent, 'answers', 'array', {
    required: true,
    where: 'consent',
  })!;
  // Each question's answer, to catch one question answered both ways in two entries.
  const seen = new Map<number, boolean>();
  answers.forEach((a, i) => {
    const where = `consent.answers[${i}]`;
    if (!isObject(a)) throw new BadRequest(`"${where}" must be an object.`);
    const id = field<number>(a, 'questionId', 'integer', { required: true, where })!;
    const yes = field<boolean>(a, 'isQuestionYes', 'boolean', { where }) ?? false;
    const no = field<boolean>(a, 'isQuestionNo', 'boolean', { where }) ?? false;
    if (!b.consentQuestions.some((q) => q.questionId === id))
      throw new BadRequest(`"${where}.questionId" ${id} is not a question of this session.`);
    if (yes === no)
      throw new BadRequest(
        `"${where}" must answer exactly one of yes and no.`,
        'Please fill in each consent question.',
      );
    const earlier = seen.get(id);
    if (earlier !== undefined && earlier !== yes)
      throw new BadRequest(
        `"${where}" answers question ${id} ${yes ? 'yes' : 'no'} where an earlier answer says ${earlier ? 'yes' : 'no'}.`,
        'Please answer each consent question either yes or no.',
      );
    seen.set(id, yes);
  });
  if (b.consentQuestions.some((q) => !seen.has(q.questionId))) {
    throw new BadRequest(
      'Every consent question needs an answer.',
      'Please fill in each consent question.',
    );
  }
  return answers;
}

function slotRefusal(message: string): Refusal {
  return new Refusal(
    409,
    CODES.slotUnavailable,
    message,
    'Sorry, the time you selected is no longer available. Please choose another time.',
  );
}

/**
 * One booking per e-mail address and session, in a slot or on the wait list: a request sent
 * again (its answer lost on the way) is told it is already booked instead of booking twice.
 */
function checkNotBooked(state: State, r: BookingRequest): void {
  const email = r.email.toLowerCase();
  const earlier = state.bookings.find(
    (booked) =>
      booked.bookingRef === r.bookingRef &&
      typeof booked.email === 'string' &&
      booked.email.toLowerCase() === email,
  );
  if (!earlier) return;
  const waitList = earlier.isStandby === true;
  throw new Refusal(
    409,
    CODES.alreadyBooked,
    `${r.email} already has a booking ${waitList ? 'on the wait list' : 'in a slot'} of session ${r.bookingRef}.`,
    waitList
      ? 'This email address is already on the wait list for this session.'
      : 'This email address is already booked for this session.',
  );
}

/** Takes the place (none on the wait list) and gives the slot's description. */
function takePlace(state: State, b: BookingJson, r: BookingRequest): string {
  if (b.isCanceled) throw slotRefusal('The session is cancelled.');
  checkNotBooked(state, r);
  if (r.isStandby) {
    if (!b.waitListOn)
      throw new BadRequest(
        '"isStandby" is true but the session has no wait list.',
        'This session has no wait list.',
      );
    if (r.slotNo !== 0) throw new BadRequest('A wait-list request must have "slotNo" 0.');
    return '';
  }
  if (b.isClosed) throw slotRefusal('The session is closed.');
  if (b.paymentRequired && !state.cardTokens.isUsable(r.texts.cardToken)) {
    throw new Refusal(
      402,
      CODES.paymentRequired,
      '"cardToken" must be an unused token issued by /v1/tokens.',
      'Payment is required for this session.',
    );
  }
  const slot = b.bookingSlots.find((s) => s.slotNo === r.slotNo);
  if (!slot)
    throw new BadRequest(
      `Session ${r.bookingRef} has no slot ${r.slotNo}.`,
      'The time you selected could not be found.',
    );
  if (!slot.isAvailable || !slot.isOpen) throw slotRefusal(`Slot ${r.slotNo} is closed.`);
  // Check and take the place in one synchronous step: no other request runs in between.
  if (slot.slotStaffTotal >= slot.slotCapacity) throw slotRefusal(`Slot ${r.slotNo} is full.`);
  slot.slotStaffTotal += 1;
  // In the same step as taking the place: one token pays for one booking.
  if (b.paymentRequired) state.cardTokens.consume(r.texts.cardToken);
  return slot.slotDescription;
}

function participant(r: BookingRequest, staffKey: number, slotDesc: string, answers: Json) {
  const { texts, dateBirth } = r;
  return {
    bookingStaffKey: staffKey,
    bookingRef: r.bookingRef,
    slotNo: r.slotNo,
    slotDesc,
    firstName: r.firstName,
    lastName: r.lastName,
    email: r.email,
    payroll: texts.payroll,
    phone: texts.phone,
    custom1: texts.custom1,
    custom11: texts.custom11,
    custom12: texts.custom12,
    custom13: texts.custom13,
    ...(dateBirth !== undefined ? { dateBirth } : {}),
    gender: texts.gender,
    mobileSMS: texts.mobileSMS,
    medicareNumber: texts.medicareNumber,
    medicareIRN: texts.medicareIRN,
    isCancelled: false,
    isWaitList: r.isStandby,
    isStandby: r.isStandby,
    isNoShow: false,
    arm: '',
    consentAnswers: answers,
  };
}

export const booking: Endpoint = {
  method: 'POST',
  path: '/api/external/booking',
  token: true,
  serve(ctx, { text, res }) {
    const r = readRequest(text);
    const state = ctx.state();
    const session = bookableSession(state, r.bookingRef);
    const b = session.booking;
    checkPerson(b, r);
    checkMedicare(b, r.texts.medicareNumber, r.texts.medicareIRN);
    checkCustomEntries(b, r.texts);
    const answers = checkConsent(b, r.consent);
    const slotDesc = takePlace(state, b, r);
    const staffKey = 900000 + state.bookings.length + 1;
    state.bookings.push({ ...r.body, bookingStaffKey: staffKey, code: session.code });
    ok(res, participant(r, staffKey, slotDesc, answers));
  },
};
