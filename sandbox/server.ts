/**
 * The booking-service simulator: the booking service's contract as the app sees it, plus the
 * geocoding and FAQ paths, so the whole app runs on one machine. Run with `npx tsx sandbox/server.ts`.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { AsyncLocalStorage } from 'node:async_hooks';
import { readFile } from 'node:fs/promises';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { loadDevSettings } from '../scripts/devSettings';
import {
  FaultError,
  FaultQueue,
  parseFault,
  parseFaultHeader,
  TOKEN_PATH,
  type Fault,
} from './faults';
import { CARD_TOKEN_PATH, CardTokens, cardTokenAnswer } from './payments';
import { findPostcode, geocodeResult } from './postcodes';
import { seedSessions, type BookingJson, type Session } from './seed';
import {
  BadRequest,
  distanceKm,
  field,
  isDigits,
  isObject,
  looksLikeEmail,
  medicareCheckDigitOk,
  type Json,
  type JsonObject,
} from './validate';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  tokenSecret?: string;
  geocodingApiKey?: string;
  faqFile?: string;
  /** Largest accepted request body in bytes. */
  bodyLimit?: number;
  /** Write one line per request to the console. */
  log?: boolean;
}

export interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEV_TOKEN_SECRET = 'sandbox-dev-secret';
export const DEV_GEOCODING_KEY = 'sandbox-geocoding-key';
const DEFAULT_BODY_LIMIT = 64 * 1024;
const KEEP_REQUESTS = 1000;
const CHECKOUT = path.resolve(__dirname, '..');
const CLIENT_ID = /^[A-Za-z0-9._-]{1,100}$/;
/** The oldest client world is dropped beyond this many. */
const MAX_CLIENTS = 500;

/** Envelope status codes of this service. */
export const CODES = {
  ok: 0,
  unauthorised: 1,
  badSecret: 2,
  invalid: 3,
  notFound: 4,
  methodNotAllowed: 5,
  slotUnavailable: 6,
  tooLarge: 7,
  paymentRequired: 8,
  internal: 9,
} as const;

class Refusal extends Error {
  constructor(
    readonly httpStatus: number,
    readonly code: number,
    message: string,
    readonly errorMessage: string,
  ) {
    super(message);
  }
}

interface ReceivedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** [name, value] pairs in the order sent, Authorization masked. */
  headers: [string, string][];
  body: Json | string | undefined;
  authorized: boolean;
  fault?: string;
}

const MASK = '[masked]';

class State {
  sessions: Session[] = [];
  requests: ReceivedRequest[] = [];
  bookings: JsonObject[] = [];
  correspondence: JsonObject[] = [];
  faults = new FaultQueue();
  cardTokens = new CardTokens();
  private seq = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.sessions = seedSessions();
    this.requests = [];
    this.bookings = [];
    this.correspondence = [];
    this.faults.clear();
    this.seq = 0;
  }

  record(r: Omit<ReceivedRequest, 'seq' | 'time'>): ReceivedRequest {
    const entry = { seq: ++this.seq, time: new Date().toISOString(), ...r };
    this.requests.push(entry);
    if (this.requests.length > KEEP_REQUESTS)
      this.requests.splice(0, this.requests.length - KEEP_REQUESTS);
    return entry;
  }

  /** By booking code (any case) or by booking reference, as the search results give it. */
  find(codeOrRef: string): Session | undefined {
    const wanted = codeOrRef.trim().toUpperCase();
    return this.sessions.find((s) => s.code === wanted || String(s.booking.bookingRef) === wanted);
  }

  byRef(ref: number): Session | undefined {
    return this.sessions.find((s) => s.booking.bookingRef === ref);
  }
}

// ---------------------------------------------------------------- tokens

function sign(secret: string, id: string): string {
  return createHmac('sha256', secret).update(id).digest('base64url').slice(0, 32);
}

/** Tokens are signed rather than stored, so they stay valid across a reset. */
function issueToken(secret: string): string {
  const id = randomBytes(12).toString('base64url');
  return `sbx.${id}.${sign(secret, id)}`;
}

function sameText(a: string, b: string): boolean {
  const ha = createHash('sha256').update(a).digest();
  const hb = createHash('sha256').update(b).digest();
  return timingSafeEqual(ha, hb);
}

function tokenValid(secret: string, token: string | undefined): boolean {
  if (!token) return false;
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== 'sbx') return false;
  return sameText(sign(secret, parts[1]), parts[2]);
}

// ---------------------------------------------------------------- answers

const JSON_TYPE = 'application/json; charset=utf-8';

function send(res: ServerResponse, status: number, body: string, type = JSON_TYPE): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

function envelope(
  res: ServerResponse,
  status: number,
  code: number,
  data: unknown,
  message = '',
  errorMessage = '',
): void {
  send(
    res,
    status,
    JSON.stringify({ status: { code, message, errorMessage }, data: data ?? null }),
  );
}

function ok(res: ServerResponse, data: unknown): void {
  envelope(res, 200, CODES.ok, data, 'Success');
}

function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    'Authorization, Content-Type, Accept, X-Sandbox-Fault, X-Sandbox-Client',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

// ---------------------------------------------------------------- bodies

type BodyResult = { tooLarge: false; text: string } | { tooLarge: true };

function readBody(req: IncomingMessage, limit: number): Promise<BodyResult> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        // Drain a while so the client can read the refusal; give up on a flood.
        if (size > limit * 16) req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () =>
      resolve(
        tooLarge
          ? { tooLarge: true }
          : { tooLarge: false, text: Buffer.concat(chunks).toString('utf8') },
      ),
    );
    req.on('error', reject);
    req.on('close', () => {
      if (tooLarge) resolve({ tooLarge: true });
    });
  });
}

function parseJsonBody(text: string): Json {
  if (text.trim() === '')
    throw new BadRequest('The request body is empty; a JSON object is expected.');
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new BadRequest('The request body is not valid JSON.');
  }
}

function objectBody(text: string): JsonObject {
  const body = parseJsonBody(text);
  if (!isObject(body)) throw new BadRequest('The request body must be a JSON object.');
  return body;
}

// ---------------------------------------------------------------- the sandbox

export function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const secret = options.tokenSecret ?? process.env.JABWISE_TOKEN_SECRET ?? DEV_TOKEN_SECRET;
  const geocodingKey =
    options.geocodingApiKey ?? process.env.JABWISE_GEOCODING_API_KEY ?? DEV_GEOCODING_KEY;
  const faqFile = options.faqFile ?? path.resolve(__dirname, '..', 'assets', 'faq.json');
  const bodyLimit = options.bodyLimit ?? DEFAULT_BODY_LIMIT;
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? false;

  // Each test client gets a world of its own (seeded sessions, faults, what was received), so
  // journeys running side by side never see each other's faults, bookings or slot changes.
  // Requests without a client id share the default world (npm start, the unit tests).
  const defaultState = new State();
  const clients = new Map<string, State>();
  const world = new AsyncLocalStorage<State>();
  const state = (): State => world.getStore() ?? defaultState;
  const stateFor = (client: string | undefined): State => {
    if (client === undefined) return defaultState;
    if (!CLIENT_ID.test(client)) {
      throw new BadRequest('x-sandbox-client must be 1 to 100 letters, digits, ".", "_" or "-".');
    }
    let found = clients.get(client);
    if (!found) {
      if (clients.size >= MAX_CLIENTS) clients.delete(clients.keys().next().value!);
      found = new State();
      clients.set(client, found);
    }
    return found;
  };
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  // ------------------------------------------------ booking service

  function requireToken(req: IncomingMessage): void {
    if (!tokenValid(secret, header(req, 'authorization'))) {
      throw new Refusal(
        401,
        CODES.unauthorised,
        'Missing or invalid access token.',
        'This app is not authorised to use the booking service.',
      );
    }
  }

  function getToken(text: string, res: ServerResponse): void {
    const body = objectBody(text);
    const given = body.secret;
    if (given === undefined || given === null || given === '') {
      throw new Refusal(
        400,
        CODES.invalid,
        '"secret" is required.',
        'This app could not be authorised with the booking service.',
      );
    }
    if (typeof given !== 'string' || !sameText(given, secret)) {
      throw new Refusal(
        401,
        CODES.badSecret,
        'The secret is not valid.',
        'This app could not be authorised with the booking service.',
      );
    }
    ok(res, issueToken(secret));
  }

  function getBooking(rawCode: string, res: ServerResponse): void {
    let code: string;
    try {
      code = decodeURIComponent(rawCode);
    } catch {
      throw new BadRequest('The booking code is not correctly percent-encoded.');
    }
    const session = state().find(code);
    ok(res, session ? session.booking : null);
  }

  function search(text: string, res: ServerResponse): void {
    const body = objectBody(text);
    const latitude = field<number>(body, 'latitude', 'number', { required: true })!;
    const longitude = field<number>(body, 'longitude', 'number', { required: true })!;
    const radius = field<number>(body, 'radius', 'number') ?? 50;
    if (latitude < -90 || latitude > 90)
      throw new BadRequest('"latitude" must be between -90 and 90.');
    if (longitude < -180 || longitude > 180)
      throw new BadRequest('"longitude" must be between -180 and 180.');
    if (radius <= 0 || radius > 1000)
      throw new BadRequest('"radius" must be more than 0 and at most 1000 (km).');
    const here = { lat: latitude, lng: longitude };
    const found = state()
      .sessions.filter((s) => s.location && s.booking.isPublic && !s.booking.isCanceled)
      .map((s) => ({ s, d: distanceKm(here, s.location!) }))
      .filter(({ d }) => d <= radius)
      .sort((a, b) => a.d - b.d)
      .map(({ s }) => ({
        bookingRef: s.booking.bookingRef,
        jobTime: s.booking.bookingTime,
        jobDate: s.booking.bookingDate,
        customerSite: s.booking.customerSite,
        siteAddress: s.booking.siteAddress,
      }));
    ok(res, found);
  }

  function book(text: string, res: ServerResponse): void {
    const body = objectBody(text);
    const bookingRef = field<number>(body, 'bookingRef', 'integer', { required: true })!;
    const slotNo = field<number>(body, 'slotNo', 'integer', { required: true })!;
    const isStandby = field<boolean>(body, 'isStandby', 'boolean', { required: true })!;
    const firstName = field<string>(body, 'firstName', 'text', { required: true })!;
    const lastName = field<string>(body, 'lastName', 'text', { required: true })!;
    const email = field<string>(body, 'email', 'text', { required: true })!;
    const texts: Record<string, string> = {};
    for (const key of [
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
    ]) {
      texts[key] = field<string>(body, key, 'text', { nullable: true }) ?? '';
    }
    const dateBirth = field<string>(body, 'dateBirth', 'text', { nullable: true });
    const consent = field<JsonObject>(body, 'consent', 'object', { nullable: true });

    const session = state().byRef(bookingRef);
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

    if (firstName === '')
      throw new BadRequest('"firstName" is empty.', 'Please enter your first name.');
    if (lastName === '')
      throw new BadRequest('"lastName" is empty.', 'Please enter your last name.');
    if (!looksLikeEmail(email))
      throw new BadRequest(
        '"email" is not an e-mail address.',
        'Please provide a valid email address.',
      );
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
    checkMedicare(b, texts.medicareNumber, texts.medicareIRN);
    checkCustomEntries(b, texts);
    const answers = checkConsent(b, consent);

    if (b.isCanceled) throw slotRefusal('The session is cancelled.');
    let slotDesc = '';
    if (isStandby) {
      if (!b.waitListOn)
        throw new BadRequest(
          '"isStandby" is true but the session has no wait list.',
          'This session has no wait list.',
        );
      if (slotNo !== 0) throw new BadRequest('A wait-list request must have "slotNo" 0.');
    } else {
      if (b.isClosed) throw slotRefusal('The session is closed.');
      if (b.paymentRequired && !state().cardTokens.isUsable(texts.cardToken)) {
        throw new Refusal(
          402,
          CODES.paymentRequired,
          '"cardToken" must be an unused token issued by /v1/tokens.',
          'Payment is required for this session.',
        );
      }
      const slot = b.bookingSlots.find((s) => s.slotNo === slotNo);
      if (!slot)
        throw new BadRequest(
          `Session ${bookingRef} has no slot ${slotNo}.`,
          'The time you selected could not be found.',
        );
      if (!slot.isAvailable || !slot.isOpen) throw slotRefusal(`Slot ${slotNo} is closed.`);
      // Check and take the place in one synchronous step: no other request runs in between.
      if (slot.slotStaffTotal >= slot.slotCapacity) throw slotRefusal(`Slot ${slotNo} is full.`);
      slot.slotStaffTotal += 1;
      // In the same step as taking the place: one token pays for one booking.
      if (b.paymentRequired) state().cardTokens.consume(texts.cardToken);
      slotDesc = slot.slotDescription;
    }

    const staffKey = 900000 + state().bookings.length + 1;
    state().bookings.push({ ...body, bookingStaffKey: staffKey, code: session.code });
    ok(res, {
      bookingStaffKey: staffKey,
      bookingRef,
      slotNo,
      slotDesc,
      firstName,
      lastName,
      email,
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
      isWaitList: isStandby,
      isStandby,
      isNoShow: false,
      arm: '',
      consentAnswers: answers,
    });
  }

  function slotRefusal(message: string): Refusal {
    return new Refusal(
      409,
      CODES.slotUnavailable,
      message,
      'Sorry, the time you selected is no longer available. Please choose another time.',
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
    const seen = new Set<number>();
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
      seen.add(id);
    });
    if (b.consentQuestions.some((q) => !seen.has(q.questionId))) {
      throw new BadRequest(
        'Every consent question needs an answer.',
        'Please fill in each consent question.',
      );
    }
    return answers;
  }

  function correspondence(text: string, res: ServerResponse): void {
    const body = objectBody(text);
    const type = field<number>(body, 'correspondenceType', 'integer', { required: true })!;
    field<string>(body, 'fullName', 'text', { required: true });
    const fromEmail = field<string>(body, 'fromEmail', 'text', { required: true })!;
    const messageText = field<string>(body, 'messageText', 'text', { required: true })!;
    const age = field<number>(body, 'age', 'integer', { required: true })!;
    if (!('companyName' in body))
      throw new BadRequest('"companyName" is required (null when not given).');
    if (!('phoneNumber' in body))
      throw new BadRequest('"phoneNumber" is required (null when not given).');
    field<string>(body, 'companyName', 'text', { nullable: true });
    field<string>(body, 'phoneNumber', 'text', { nullable: true });
    if (![1, 2, 3, 4].includes(type))
      throw new BadRequest('"correspondenceType" must be 1, 2, 3 or 4.');
    if (!looksLikeEmail(fromEmail))
      throw new BadRequest(
        '"fromEmail" is not an e-mail address.',
        'Please provide a valid email address.',
      );
    if (messageText.trim() === '')
      throw new BadRequest('"messageText" is empty.', 'Please provide a question or enquiry.');
    if (age < 0 || age > 150)
      throw new BadRequest(
        '"age" must be from 0 to 150.',
        'The age provided must be a valid number.',
      );
    state().correspondence.push(body);
    ok(res, { isSuccess: true });
  }

  // ------------------------------------------------ other services

  function geocode(url: URL, res: ServerResponse): void {
    const key = url.searchParams.get('key');
    if (!key || !sameText(key, geocodingKey)) {
      send(
        res,
        200,
        JSON.stringify({
          error_message: 'The provided API key is invalid.',
          results: [],
          status: 'REQUEST_DENIED',
        }),
      );
      return;
    }
    const address = url.searchParams.get('address');
    if (!address || address.trim() === '') {
      send(
        res,
        200,
        JSON.stringify({
          error_message:
            "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
          results: [],
          status: 'INVALID_REQUEST',
        }),
      );
      return;
    }
    const country = (url.searchParams.get('components') ?? '')
      .split('|')
      .map((c) => c.split(':'))
      .find(([k]) => k === 'country')?.[1];
    const match = country
      ? findPostcode(country, address)
      : (findPostcode('AU', address) ?? findPostcode('NZ', address));
    send(
      res,
      200,
      JSON.stringify(
        match
          ? { results: [geocodeResult(match)], status: 'OK' }
          : { results: [], status: 'ZERO_RESULTS' },
      ),
    );
  }

  async function faq(res: ServerResponse): Promise<void> {
    let text: string;
    try {
      text = await readFile(faqFile, 'utf8');
    } catch {
      send(
        res,
        404,
        JSON.stringify({ error: { code: 404, message: 'No such object: faq/faq.json' } }),
      );
      return;
    }
    send(res, 200, text);
  }

  /** The card provider's stand-in (`./payments`): turns a card into a one-time token. */
  function cardToken(text: string, req: IncomingMessage, res: ServerResponse): void {
    const answer = cardTokenAnswer(
      text,
      header(req, 'content-type'),
      header(req, 'authorization'),
      state().cardTokens,
    );
    send(res, answer.status, JSON.stringify(answer.body));
  }

  // ------------------------------------------------ admin

  async function admin(req: IncomingMessage, res: ServerResponse, route: string): Promise<void> {
    const method = req.method ?? 'GET';
    const bodyOf = async () => {
      const r = await readBody(req, bodyLimit);
      if (r.tooLarge) throw new BadRequest('The request body is too large.');
      return r.text.trim() === '' ? {} : parseJsonBody(r.text);
    };
    const adminOk = (data: unknown) => send(res, 200, JSON.stringify(data));
    // Names the checkout it serves, so a start script never mistakes another checkout's sandbox
    // (other secrets, other seeds) for its own.
    if (route === '/health' && method === 'GET') return adminOk({ ok: true, checkout: CHECKOUT });
    if (route === '/reset' && method === 'POST') {
      state().reset();
      return adminOk({ ok: true });
    }
    if (route === '/received' && method === 'GET') {
      return adminOk({
        requests: state().requests,
        bookings: state().bookings,
        correspondence: state().correspondence,
      });
    }
    if (route === '/faults') {
      if (method === 'GET') return adminOk({ faults: state().faults.list() });
      if (method === 'DELETE') {
        state().faults.clear();
        return adminOk({ faults: [] });
      }
      if (method === 'POST') {
        const body = await bodyOf();
        const items = Array.isArray(body)
          ? body
          : isObject(body) && Array.isArray(body.faults)
            ? body.faults
            : [body];
        const parsed = items.map((f) => parseFault(f));
        parsed.forEach((f) => state().faults.add(f));
        return adminOk({ faults: state().faults.list() });
      }
    }
    if (route === '/slot' && method === 'POST') {
      const body = await bodyOf();
      if (!isObject(body)) throw new BadRequest('The body must be a JSON object.');
      const code = field<string>(body, 'code', 'text', { required: true })!;
      const slotNo = field<number>(body, 'slotNo', 'integer', { required: true })!;
      const staff = body.slotStaffTotal;
      const isOpen = field<boolean>(body, 'isOpen', 'boolean');
      const session = state().find(code);
      const slot = session?.booking.bookingSlots.find((s) => s.slotNo === slotNo);
      if (!slot) throw new BadRequest(`No slot ${slotNo} in session ${code}.`);
      if (staff === 'full') slot.slotStaffTotal = slot.slotCapacity;
      else if (typeof staff === 'number' && Number.isInteger(staff) && staff >= 0)
        slot.slotStaffTotal = staff;
      else if (staff !== undefined)
        throw new BadRequest('"slotStaffTotal" must be a whole number or "full".');
      if (isOpen !== undefined) slot.isOpen = isOpen;
      return adminOk({ slot });
    }
    send(
      res,
      404,
      JSON.stringify({ error: `No sandbox admin route ${method} /__sandbox${route}.` }),
    );
  }

  // ------------------------------------------------ faults

  /** Answers instead of the service when a fault says so; true when it has answered. */
  async function applyFault(fault: Fault, res: ServerResponse): Promise<boolean> {
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.ms);
        return false;
      case 'drop':
        res.socket?.destroy();
        return true;
      case 'status500':
        send(
          res,
          fault.status ?? 500,
          fault.body ?? JSON.stringify({ error: 'Internal Server Error' }),
        );
        return true;
      case 'notJson':
        send(
          res,
          fault.status ?? 200,
          fault.body ?? '<html><body><h1>Service temporarily unavailable</h1></body></html>',
          'text/html; charset=utf-8',
        );
        return true;
      case 'noEnvelope200':
        send(res, 200, fault.body ?? JSON.stringify({ message: 'OK' }));
        return true;
      case 'noEnvelope4xx':
        send(res, fault.status ?? 404, fault.body ?? JSON.stringify({ message: 'Not Found' }));
        return true;
      case 'tokenFail':
        send(
          res,
          fault.status ?? 503,
          fault.body ?? JSON.stringify({ error: 'The token service is unavailable.' }),
        );
        return true;
    }
  }

  // ------------------------------------------------ routing

  function recordedBody(p: string, text: string | undefined): Json | string | undefined {
    if (text === undefined || text === '') return undefined;
    if (p === CARD_TOKEN_PATH) return '[card details not recorded]';
    try {
      const parsed = JSON.parse(text) as Json;
      if (p === TOKEN_PATH && isObject(parsed) && 'secret' in parsed)
        return { ...parsed, secret: MASK };
      return parsed;
    } catch {
      return text.length > 2000 ? `${text.slice(0, 2000)}…` : text;
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCors(res);
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': '0' });
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const p = url.pathname;
    if (p.startsWith('/__sandbox/')) return admin(req, res, p.slice('/__sandbox'.length));

    const body =
      method === 'POST' ? await readBody(req, bodyLimit) : { tooLarge: false as const, text: '' };
    const headerFaultValue = header(req, 'x-sandbox-fault');
    let fault: Fault | undefined;
    let faultProblem: string | undefined;
    try {
      fault = headerFaultValue
        ? parseFaultHeader(headerFaultValue)
        : state().faults.take(method, p);
    } catch (e) {
      faultProblem = (e as Error).message;
    }
    const headers: [string, string][] = [];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
      const name = req.rawHeaders[i];
      headers.push([name, name.toLowerCase() === 'authorization' ? MASK : req.rawHeaders[i + 1]]);
    }
    state().record({
      method,
      path: p,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: body.tooLarge ? '[too large]' : recordedBody(p, body.text),
      authorized: tokenValid(secret, header(req, 'authorization')),
      fault: fault?.kind,
    });

    if (faultProblem) throw new BadRequest(`x-sandbox-fault: ${faultProblem}`);
    if (body.tooLarge) {
      throw new Refusal(
        413,
        CODES.tooLarge,
        `The request body is larger than ${bodyLimit} bytes.`,
        'Your request is too large to send.',
      );
    }
    if (fault && (await applyFault(fault, res))) return;
    if (res.destroyed) return;
    await route(method, p, url, body.text, req, res);
  }

  async function route(
    method: string,
    p: string,
    url: URL,
    text: string,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    const allow = (...methods: string[]) => {
      if (!methods.includes(method)) {
        throw new Refusal(
          405,
          CODES.methodNotAllowed,
          `${method} is not allowed on ${p}; use ${methods.join(' or ')}.`,
          'Your request could not be processed.',
        );
      }
    };
    if (p === TOKEN_PATH) {
      allow('POST');
      return getToken(text, res);
    }
    if (p === '/maps/api/geocode/json') {
      allow('GET');
      return geocode(url, res);
    }
    if (p === '/faq/faq.json') {
      allow('GET');
      return faq(res);
    }
    if (p === CARD_TOKEN_PATH) {
      allow('POST');
      return cardToken(text, req, res);
    }
    if (p === '/api/external/booking/search') {
      allow('POST');
      requireToken(req);
      return search(text, res);
    }
    if (p === '/api/external/booking') {
      allow('POST');
      requireToken(req);
      return book(text, res);
    }
    const single = /^\/api\/external\/booking\/([^/]+)$/.exec(p);
    if (single) {
      allow('GET');
      requireToken(req);
      return getBooking(single[1], res);
    }
    if (p === '/api/external/contact/correspondence') {
      allow('POST');
      requireToken(req);
      return correspondence(text, res);
    }
    throw new Refusal(
      404,
      CODES.notFound,
      `No endpoint ${method} ${p}.`,
      'Your request could not be processed.',
    );
  }

  const server = http.createServer((req, res) => {
    const started = Date.now();
    new Promise<State>((resolve) => resolve(stateFor(header(req, 'x-sandbox-client'))))
      .then((clientState) => world.run(clientState, () => handle(req, res)))
      .catch((e: unknown) => {
        if (e instanceof Refusal)
          return envelope(res, e.httpStatus, e.code, null, e.message, e.errorMessage);
        if (e instanceof BadRequest)
          return envelope(res, 400, CODES.invalid, null, e.message, e.errorMessage);
        if (e instanceof FaultError) return send(res, 400, JSON.stringify({ error: e.message }));
        console.error('sandbox: unexpected error', e);
        envelope(
          res,
          500,
          CODES.internal,
          null,
          'Internal sandbox error.',
          'Something went wrong. Please try again.',
        );
      })
      .catch(() => res.destroy())
      .finally(() => {
        if (log)
          console.log(
            `${req.method} ${req.url?.split('?')[0]} ${res.statusCode} ${Date.now() - started}ms`,
          );
      });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4010, host, () => {
      server.off('error', reject);
      const port = (server.address() as AddressInfo).port;
      const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
      resolve({
        url: `http://${shownHost}:${port}`,
        port,
        close: () =>
          new Promise<void>((done) => {
            timers.forEach((t) => clearTimeout(t));
            timers.clear();
            server.close(() => done());
            sockets.forEach((s) => s.destroy());
          }),
      });
    });
  });
}

function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

if (require.main === module) {
  const port = Number(process.env.PORT ?? 4010);
  const host = process.env.HOST ?? '0.0.0.0';
  // The same per-checkout values that sandbox builds of the app are made with.
  const dev = loadDevSettings();
  startSandbox({
    port,
    host,
    tokenSecret: dev.tokenSecret,
    geocodingApiKey: dev.geocodingApiKey,
    log: process.env.SANDBOX_QUIET !== '1',
  })
    .then((sandbox) => {
      const lan = Object.values(networkInterfaces())
        .flat()
        .filter((i) => i && i.family === 'IPv4' && !i.internal)
        .map((i) => `http://${i!.address}:${sandbox.port}`);
      console.log(
        `Jabwise sandbox booking service on ${sandbox.url}${lan.length && host === '0.0.0.0' ? ` (LAN: ${lan.join(', ')})` : ''}`,
      );
      const stop = () => {
        sandbox.close().then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((e: Error) => {
      console.error(`The sandbox could not start: ${e.message}`);
      process.exit(1);
    });
}
