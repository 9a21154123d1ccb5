/**
 * Seeded, bounded random walks through the booking screens. Each step is one thing a person
 * (or the network) could do: tap a visible control, type a good or a nonsense value, go back,
 * forward or reload, close the screen, or make the service fail its next answer. After every
 * step, once the app has settled, the walk checks what must always hold:
 *
 * - the service never holds more bookings, or spent card tokens, than booking taps the app
 *   accepted (a tap on the last button of the flow that sent the booking on its way);
 * - a success (or "Already booked") is only shown for a booking the service holds;
 * - every screen offers a way on: a control to tap or a field to type in, never a busy screen
 *   that does not end;
 * - what was typed into a screen is still there when that screen shows again, unless a note
 *   says why not;
 * - the page raised no error.
 *
 * A broken promise stops the walk with its seed and every step taken, so it can be replayed.
 */
import type { ConsoleMessage, Page, Request, TestInfo } from '@playwright/test';

import { addFault, faultOnPage, received, sandboxUrl, setSlot, type Received } from './sandbox';
import { deriveSeed, indexFrom, SeededRandom, weightedFrom } from './seededRandom';

export type WalkStart =
  { readonly code: string } | { readonly postcode: string; readonly country: 'AU' | 'NZ' };

export interface WalkPlan {
  /** The run's seed, as printed. */
  readonly seed: number;
  /** Names this part of the run; the walks' own seeds derive from it and the seed. */
  readonly label: string;
  readonly walks: number;
  readonly maxSteps: number;
  /** Walk k starts from starts[k % starts.length]. */
  readonly starts: readonly WalkStart[];
  /** How to run this part again, printed with a failure. */
  readonly replay: string;
}

export interface WalkReport {
  walks: number;
  steps: number;
  screens: Record<string, number>;
  kinds: Record<string, number>;
  faults: Record<string, number>;
  bookings: number;
  acceptedAttempts: number;
  /** Booking taps after which the walk went on at once, the booking still on its way. */
  whileBusy: number;
}

// What the walk knows of the booking screens: everything else is left by going back or
// starting again.
const bookingTitles = new Set([
  'Find Booking',
  'Choose Session',
  'Public Session',
  'Choose Appointment Time',
  'Time Not Available',
  'Wait List',
  'Make a Booking',
  'Consent',
  'Payment',
  'Success',
  'My Bookings',
]);

/** On home only the ways into a booking are tapped. */
const homeTaps = new Set(['Book Flu Vaccination', 'My Bookings']);

/**
 * Links that leave the booking: to another app (mail, phone) or web site (a booking link to
 * share), or to the health screens in place of the booking's own.
 */
const leavingLink =
  /^(Email |Phone |https?:\/\/|View Medical Advice$|Read our FAQ$|Medical Advice$|FAQ$)/;

/** The buttons of a form that hand it in: each must answer somehow. */
const submitButton =
  /^(Submit & Book|Join Waitlist|Next|Continue|Continue to payment|Search by employer code)$/;

/** The buttons that send a booking: the last step of each flow. */
const bookingButton = /^(Submit & Book|Join Waitlist|Book \$\d+(\.\d\d)?)$/;
const payButton = /^Book \$/;
/** Controls that move a flow on, tapped more often so that walks get deep. */
const onwardControl =
  /^(Continue|Continue to payment|Search by employer code|Confirm|Pay by card.*)$/;
const slotRow = /, (\d+ Spaces Left|Full|Closed)$/;
/** Screens between choosing a time and booking it, where another person may take it first. */
const takeable = new Set(['Make a Booking', 'Consent', 'Payment']);
/** A session's booking as the service sent it to the app. */
const bookingPath = /^\/api\/external\/booking\/[^/]+$/;

function tapWeight(c: Control, title?: string): number {
  if (c.disabled) return 1;
  if (bookingButton.test(c.name)) return 6;
  if (onwardControl.test(c.name) || slotRow.test(c.name)) return 4;
  // The sessions a postcode search found.
  if (title === 'Choose Session' && c.role === 'button' && c.area === 'main') return 4;
  if (c.name === 'Next') return 3;
  if (c.role === 'radio') return 2;
  return 1;
}

const interactiveRoles = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'textbox',
  'searchbox',
  'slider',
  'menuitem',
  'switch',
  'tab',
  'combobox',
  'spinbutton',
]);
const tapRoles = new Set(['button', 'link', 'checkbox', 'radio', 'menuitem', 'switch', 'tab']);
const typeRoles = new Set(['textbox', 'searchbox']);

interface Control {
  role: string;
  name: string;
  /** Among the visible controls of the same role and name, in page order. */
  nth: number;
  disabled: boolean;
  /** A check box or radio button that is ticked. */
  checked?: boolean;
  /** Inside a floating message, a modal dialog or the title bar. */
  area: 'main' | 'alert' | 'dialog' | 'banner';
  /** A text field's text, as shown. */
  value?: string;
}

interface Screen {
  title?: string;
  controls: Control[];
  busy: boolean;
  /** A modal dialog or sheet is open: only its controls can be reached. */
  modal: boolean;
  /** Texts of floating messages and notes. */
  messages: string[];
  /** The attempt found the address booked already. */
  alreadyBooked?: boolean;
}

const line = /^(\s*)- ([a-z]+)(?: "((?:[^"\\]|\\.)*)")?((?: \[[^\]]*\])*)(?::\s?(.*))?$/;

function unquote(raw: string): string {
  try {
    return JSON.parse(`"${raw}"`) as string;
  } catch {
    return raw;
  }
}

/** A line whose key the snapshot had to quote (YAML, single quotes), as if it were not. */
function unquoteKey(text: string): string {
  const m = /^(\s*)- '(.*)$/.exec(text);
  if (!m) return text;
  const body = m[2];
  let key = '';
  let i = 0;
  while (i < body.length) {
    if (body[i] === "'") {
      if (body[i + 1] !== "'") break;
      i += 1;
    }
    key += body[i];
    i += 1;
  }
  return `${m[1]}- ${key}${body.slice(i + 1)}`;
}

/** The visible screen, read from the page's accessibility tree (hidden screens are not in it). */
export function parseScreen(snapshot: string): Screen {
  const screen: Screen = { controls: [], busy: false, modal: false, messages: [] };
  const parents: { indent: number; role: string }[] = [];
  const seen = new Map<string, number>();
  let lastField: Control | undefined;
  let lastFieldIndent = -1;
  let messageIndent = -1;
  for (const text of snapshot.split('\n')) {
    const m = line.exec(unquoteKey(text));
    if (!m) continue;
    const indent = m[1].length;
    const role = m[2];
    const name = m[3] === undefined ? '' : unquote(m[3]);
    const attrs = m[4] ?? '';
    const rest = (m[5] ?? '').trim();
    while (parents.length > 0 && parents[parents.length - 1].indent >= indent) parents.pop();
    const within = (r: string) => parents.some((p) => p.role === r);
    if (lastField && indent > lastFieldIndent && role === 'text' && rest) {
      lastField.value = unquote(rest.replace(/^"(.*)"$/, '$1'));
    } else if (indent <= lastFieldIndent) {
      lastField = undefined;
      lastFieldIndent = -1;
    }
    if (messageIndent >= 0 && indent <= messageIndent) messageIndent = -1;
    if (role === 'heading' && /\[level=1\]/.test(attrs) && !within('dialog')) {
      screen.title = name || unquote(rest.replace(/^"(.*)"$/, '$1'));
    }
    if (role === 'heading' && (name || rest).includes('Already booked'))
      screen.alreadyBooked = true;
    if (role === 'progressbar') screen.busy = true;
    if (role === 'dialog') screen.modal = true;
    if ((role === 'alert' || role === 'status') && !within('dialog')) {
      messageIndent = indent;
      screen.messages.push([name, rest].filter(Boolean).join(' '));
    } else if (messageIndent >= 0 && role === 'text' && rest) {
      const last = screen.messages.length - 1;
      screen.messages[last] =
        `${screen.messages[last]} ${unquote(rest.replace(/^"(.*)"$/, '$1'))}`.trim();
    }
    if (interactiveRoles.has(role) && name) {
      const key = `${role}\u0000${name}`;
      const nth = seen.get(key) ?? 0;
      seen.set(key, nth + 1);
      const control: Control = {
        role,
        name,
        nth,
        disabled: /\[disabled\]/.test(attrs),
        checked: /\[checked\]/.test(attrs),
        area: within('dialog')
          ? 'dialog'
          : within('alert')
            ? 'alert'
            : within('banner')
              ? 'banner'
              : 'main',
      };
      if (typeRoles.has(role)) {
        control.value = rest && !rest.endsWith(':') ? rest : '';
        lastField = control;
        lastFieldIndent = indent;
      }
      screen.controls.push(control);
    }
    parents.push({ indent, role });
  }
  if (screen.modal) screen.controls = screen.controls.filter((c) => c.area === 'dialog');
  return screen;
}

/** Codes a person told theirs cannot be booked might try next. */
const otherCodes = ['OPEN1', 'WAIT1', 'CONSENT1', 'PAID1', 'PAID2', 'PUBLIC1'];

const yy = (years: number) => String((new Date().getFullYear() + years) % 100).padStart(2, '0');

/** Good and nonsense values for each kind of field, found by the field's label. */
const fieldValues: { field: RegExp; valid: string[]; nonsense: string[] }[] = [
  {
    field: /^Employer code$/,
    valid: ['OPEN1', 'WAIT1', 'CONSENT1', 'PAID1', 'PAID2', 'PUBLIC1', 'CLOSED1', 'FULL1', 'open1'],
    nonsense: ['NOSUCH9', ' ', '../admin', '%%', 'OPEN1 OPEN1', '😀'],
  },
  {
    field: /^POSTCODE/,
    valid: ['2000', '3000', '4000', '1010'],
    nonsense: ['99', 'abcd', '6000', '20000', ' '],
  },
  {
    field: /Email/,
    valid: [],
    nonsense: ['not-an-email', 'a@b', ' ', '@@', `${'x'.repeat(120)}@example.com`, 'ä@例え.jp'],
  },
  {
    field: /^First Name/,
    valid: ['Ava', 'Zoë', 'Mary Jane'],
    nonsense: ['   ', 'Ava\tGrace', 'x'.repeat(150), '<b>Ava</b>', '😀'],
  },
  {
    field: /^Last Name/,
    valid: ['Nguyen', "O'Neil", 'Smith-Jones'],
    nonsense: ['   ', 'x'.repeat(150), 'Line\nBreak', '%00'],
  },
  {
    field: /^Medicare Number/,
    valid: ['2123 45670 1', '2123456701'],
    nonsense: ['1234567890', 'abc', '2123 45670', '2123 45671 1'],
  },
  { field: /^Medicare IRN/, valid: ['1'], nonsense: ['0', '12', 'x', ' '] },
  {
    field: /Postcode/,
    valid: ['2000', '3000', '20 00'],
    nonsense: ['200', 'abcd', '20000', ' '],
  },
  {
    field: /^Mobile/,
    valid: ['0400 123 456', '+61 400 123 456', ''],
    nonsense: ['call me', '0', '😀'],
  },
  {
    field: /^Card Number/,
    valid: ['4242 4242 4242 4242', '4242424242424242', '5555 5555 5555 4444'],
    nonsense: [
      '4242 4242 4242 4241',
      '4000 0000 0000 0002',
      '4000 0000 0000 9995',
      '4000 0000 0000 0127',
      '1234',
      'abcd',
    ],
  },
  { field: /^Name$/, valid: ['Ava Nguyen', 'Zoë Smith'], nonsense: ['Ava', '1234', ' '] },
  {
    field: /MM\/YY/,
    valid: [`12/${yy(2)}`, `01/${yy(3)}`],
    nonsense: ['13/30', '00/00', `12/${yy(-2)}`, 'ab', '1'],
  },
  { field: /^CVV/, valid: ['123'], nonsense: ['12', 'abc', '12345'] },
];

const anyField = {
  valid: ['Operations', 'E1234', '08 9000 0000'],
  nonsense: [' ', '😀😀', 'x'.repeat(300)],
};

function valuesFor(name: string) {
  return fieldValues.find((f) => f.field.test(name)) ?? anyField;
}

const fastFaults = ['status500', 'notJson', 'drop', 'noEnvelope200', 'tokenFail'] as const;
/** Short enough for a bounded walk, well inside the app's 25-second limit. */
const delayMs = [1500, 3000, 4500];
const faultsPerWalk = 3;
const delaysPerPlan = 1;

type Draws = readonly [number, number, number, number, number];

type Move =
  | { kind: 'tap' | 'enter' | 'adjust' | 'close'; control: Control }
  | { kind: 'type'; control: Control; valid: boolean; value?: string; onward?: boolean }
  | { kind: 'back' | 'forward' | 'reload' | 'fault' | 'taken' | 'start'; control?: undefined };

/** What a step did, for the checks after it. */
interface After {
  booking?: 'pay' | 'book';
  /** Look again while the app is still busy, without waiting for it. */
  quick?: boolean;
  postsBefore?: number;
  /** A form's button was tapped: the page as it was before, and the requests sent so far. */
  submitted?: { control: Control; before: string; requests: number };
}

/** What a person can reach on a screen, by kind. */
interface Reach {
  onBooking: boolean;
  taps: Control[];
  messages: Control[];
  fields: Control[];
  sliders: Control[];
  closer?: Control;
}

interface SessionJson {
  bookingRef: number;
  bookingSlots: { slotNo: number; slotDescription: string }[];
}

const fieldKey = (c: Control) => `${c.role}\u0000${c.name}\u0000${c.nth}`;
const describe = (c: Control) => `${c.role} "${c.name}"${c.nth ? ` #${c.nth + 1}` : ''}`;
/** The field a message of the participant checks is about. */
function messageField(messages: readonly string[]): RegExp | undefined {
  const text = messages.join(' ');
  const fields: [RegExp, RegExp][] = [
    [/first and last name/, /^Name$/],
    [/does not match the confirmation|confirm your email/, /^Confirm Email/],
    [/email address/, /^Email/],
    [/first name/, /^First Name/],
    [/last name/, /^Last Name/],
    [/postcode/i, /Postcode/],
    [/Medicare IRN/, /^Medicare IRN/],
    [/Medicare number/, /^Medicare Number/],
    [/card number|Card number/, /^Card Number/],
    [/month|Expiry|expir/, /MM\/YY/],
    [/CVV|three digits|security code/, /^CVV/],
  ];
  return fields.find(([message]) => message.test(text))?.[1];
}

/** The question a consent answer ("Yes: …", "No: …") belongs to. */
const question = (name: string) => name.replace(/^(Yes|No): /, '');

/** Requests to the service whose faults the walk can make: the booking service and the card tokens. */
const servicePath = /^\/(api\/external|v1)\//;
const bookingPost = (r: Request) => {
  const { origin, pathname } = new URL(r.url());
  return (
    origin === sandboxUrl &&
    r.method() === 'POST' &&
    (pathname === '/api/external/booking' || pathname === '/v1/tokens')
  );
};

export class BrokenPromise extends Error {}

/**
 * The journeys block the offline worker, and Playwright's stand-in for its registration gives
 * no registration: the page's worker script then fails to read it. Not so in a browser.
 */
const blockedWorker = /Cannot read properties of undefined \(reading 'waiting'\)/;

/** What was typed on each screen shown (by the walk's mark on its title): field to text. */
type Typed = Map<string, Map<string, string>>;

/** The masked card number shows "•" for each digit: compare what is shown, position by position. */
function sameShown(a: string, b: string): boolean {
  if (a === b) return true;
  if (!a.includes('•') && !b.includes('•')) return false;
  const mask = (s: string) => s.replace(/[^\s-]/g, '•');
  return mask(a) === mask(b);
}

const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

const explainsLoss = /reload|not kept|cleared|were lost|again from the start/i;

export class BookingWalk {
  private readonly report: WalkReport = {
    walks: 0,
    steps: 0,
    screens: {},
    kinds: {},
    faults: {},
    bookings: 0,
    acceptedAttempts: 0,
    whileBusy: 0,
  };
  private steps: string[] = [];
  private walkNo = 0;
  private inflight = new Set<Request>();
  private posts = 0;
  /** Requests the page sent to the service. */
  private requests = 0;
  private acceptedPays = 0;
  private errors: string[] = [];
  private delaysArmed = 0;
  private delaysSeen = 0;
  private typed: Typed = new Map();
  private emails = new Set<string>();
  /** Every address typed in this walk, good or not, lower-cased. */
  private typedEmails = new Set<string>();
  /** Fields of a screen whose last text was nonsense: a person set on booking fixes them. */
  private nonsense = new Set<string>();
  /** Fields already typed again for a message, so one message is answered once. */
  private retyped = new Set<string>();
  /** The code last searched for. */
  private lastCode: string | undefined;
  private sessions = new Map<number, SessionJson['bookingSlots']>();
  private lastRef: number | undefined;
  /** The time the walk chose last, to be taken by someone else at some step. */
  private chosen: { ref: number; slotNo: number; time: string; taken?: boolean } | undefined;
  /** How likely a step is the one that takes the booking on; the rest are anything at all. */
  private focus = 0.6;
  private faultsThisWalk = 0;
  private sawSuccess = false;
  /** How likely a walk types a good value rather than nonsense: some walks are careless. */
  private care = 0.85;
  private lastSnapshot = '';
  private rec: Received | undefined;
  private postsRead = 0;
  /** Where the time goes, for tuning: printed with WALK_TIMING set. */
  readonly timing = { action: 0, read: 0, settle: 0, check: 0 };
  private start: WalkStart;

  constructor(
    private readonly page: Page,
    private readonly plan: WalkPlan,
    private readonly testInfo: TestInfo,
  ) {
    this.start = plan.starts[0];
    page.on('request', (r) => {
      if (new URL(r.url()).origin !== sandboxUrl) return;
      this.inflight.add(r);
      this.requests += 1;
      if (bookingPost(r)) this.posts += 1;
    });
    const done = (r: Request) => this.inflight.delete(r);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    page.on('pageerror', (e) => {
      if (!blockedWorker.test(e.message)) this.errors.push(`page error: ${e.message}`);
    });
    page.on('console', (m: ConsoleMessage) => {
      const text = m.text();
      if (blockedWorker.test(text)) return;
      // The browser reports each failed answer (a refusal, an injected fault) itself.
      if (m.type() === 'error' && !text.startsWith('Failed to load resource')) {
        this.errors.push(`console error: ${text}`);
      }
      if (text.startsWith('crash report: ') || / bloc error: /.test(text)) {
        this.errors.push(`crash report: ${text}`);
      }
    });
    page.on('popup', (popup) => void popup.close());
    // The sessions the app loaded, so that the walk can fill the time it chose.
    page.on('response', async (res) => {
      const url = new URL(res.url());
      if (url.origin !== sandboxUrl || res.request().method() !== 'GET') return;
      if (!bookingPath.test(url.pathname)) return;
      const data = await res
        .json()
        .then((body: { data?: SessionJson }) => body?.data)
        .catch(() => undefined);
      if (data && typeof data.bookingRef === 'number' && Array.isArray(data.bookingSlots)) {
        this.sessions.set(data.bookingRef, data.bookingSlots);
        this.lastRef = data.bookingRef;
      }
    });
  }

  async run(): Promise<WalkReport> {
    for (let k = 0; k < this.plan.walks; k++) await this.walk(k);
    return this.report;
  }

  private async walk(k: number): Promise<void> {
    this.walkNo = k;
    this.report.walks += 1;
    this.steps = [];
    this.faultsThisWalk = 0;
    this.sawSuccess = false;
    this.emails = new Set([`walk${k}.a@example.com`, `Walk${k}.B@Example.com`]);
    const random = new SeededRandom(deriveSeed(this.plan.seed, this.plan.label, k));
    this.care = [0.95, 0.85, 0.6][indexFrom(random.next(), 3)];
    this.focus = [0.75, 0.55, 0.3][indexFrom(random.next(), 3)];
    this.typedEmails = new Set();
    this.nonsense = new Set();
    this.retyped = new Set();
    this.chosen = undefined;
    const start = this.plan.starts[k % this.plan.starts.length];
    this.start = start;
    await this.startFrom(start, 0);
    for (let n = 1; n <= this.plan.maxSteps; n++) {
      // Five draws a step, whatever the step, so a replay stays in step with the run.
      const draws = [
        random.next(),
        random.next(),
        random.next(),
        random.next(),
        random.next(),
      ] as const;
      const tRead = Date.now();
      const screen = await this.screen();
      this.timing.read += Date.now() - tRead;
      if (this.sawSuccess && screen.title === 'Home') break;
      await this.step(n, screen, draws, start);
    }
    if (process.env.WALK_LOG) console.log(this.steps.join('\n'));
  }

  private async screen(): Promise<Screen> {
    const snapshot = await this.page.locator('body').ariaSnapshot({ timeout: 5000 });
    this.lastSnapshot = snapshot;
    return parseScreen(snapshot);
  }

  private log(text: string): void {
    this.steps.push(text);
  }

  private count(map: Record<string, number>, key: string): void {
    map[key] = (map[key] ?? 0) + 1;
  }

  private async startFrom(start: WalkStart, n: number): Promise<void> {
    const page = this.page;
    const what =
      'code' in start ? `code ${start.code}` : `postcode ${start.postcode} ${start.country}`;
    this.log(`${n}. start from ${what}`);
    this.count(this.report.kinds, 'start');
    this.report.steps += 1;
    this.typed.clear();
    await page.goto('/book');
    await page.getByRole('heading', { name: 'Find Booking', exact: true }).waitFor();
    if ('code' in start) {
      await page.getByRole('textbox', { name: 'Employer code', exact: true }).fill(start.code);
      await page.getByRole('button', { name: 'Search by employer code', exact: true }).click();
    } else {
      if (start.country === 'NZ') {
        await page.getByRole('button', { name: /^COUNTRY, / }).click();
        const wheel = page.getByRole('dialog').getByRole('slider');
        await wheel.focus();
        await wheel.press('ArrowDown');
        await page
          .getByRole('dialog')
          .getByRole('button', { name: 'Confirm', exact: true })
          .click();
        await page.getByRole('button', { name: 'COUNTRY, NZ', exact: true }).waitFor();
      }
      const field = page.getByRole('textbox', { name: 'POSTCODE:', exact: true });
      await field.fill(start.postcode);
      await field.press('Enter');
    }
    await this.settleAndCheck(n, 'start');
  }

  private async step(n: number, screen: Screen, draws: Draws, start: WalkStart): Promise<void> {
    const [rKind, rTarget, rValue, rExtra] = draws;
    const reach = this.reach(screen);
    // Some steps are what a person set on booking would do next; the rest are anything at all.
    const move =
      rKind < this.focus
        ? this.onward(screen, reach, rTarget, rValue, start)
        : this.anyMove(screen, reach, (rKind - this.focus) / (1 - this.focus), draws);
    if (move.kind === 'start') {
      await this.startFrom(start, n);
      return;
    }
    this.count(this.report.kinds, move.kind === 'type' && !move.valid ? 'nonsense' : move.kind);
    this.report.steps += 1;
    const title = screen.title;
    const page = this.page;
    const postsBefore = this.posts;
    const tStep = Date.now();
    let description = '';
    let booking: 'pay' | 'book' | undefined;
    let quick = false;
    let submitted: After['submitted'];

    switch (move.kind) {
      case 'tap': {
        const control = move.control;
        if (control.name === 'Search by employer code') {
          this.lastCode = screen.controls.find((c) => c.name === 'Employer code')?.value;
        }
        if (!control.disabled && slotRow.test(control.name)) this.choose(control.name);
        description = `tap ${describe(control)}${control.disabled ? ' (disabled)' : ''}`;
        if (!control.disabled && bookingButton.test(control.name)) {
          booking = payButton.test(control.name) ? 'pay' : 'book';
        }
        if (!control.disabled && title === 'Time Not Available' && slotRow.test(control.name)) {
          booking = 'book';
        }
        // With a slow answer on its way, sometimes act while the app is still busy with it.
        quick = booking !== undefined && this.delaysArmed > this.delaysSeen && rExtra < 0.5;
        // The keyboard bar has a "Next" of its own, which only moves the focus.
        const keyboardBar = screen.controls.some((c) => c.name === 'Done');
        const form =
          !control.disabled &&
          submitButton.test(control.name) &&
          !(control.name === 'Next' && keyboardBar);
        const before = { control, before: this.lastSnapshot, requests: this.requests };
        const missed = await this.attempt(() =>
          this.locate(control).click({ timeout: 1500, force: control.disabled }),
        );
        description += missed;
        if (form && !missed) submitted = before;
        break;
      }
      case 'type': {
        const { control: field, valid } = move;
        const value =
          move.value ?? this.valueFor(field, valid, rValue, screen, move.onward === true);
        description = `type ${JSON.stringify(value)} into ${describe(field)}`;
        const locator = this.locate(field);
        const missed = await this.attempt(() => locator.fill(value, { timeout: 1500 }));
        description += missed;
        if (!missed && title) {
          const key = fieldKey(field);
          const shown = await locator.inputValue({ timeout: 1000 }).catch(() => undefined);
          // A field that takes no typing at all is a dead form.
          if (valid && value.trim() !== '' && shown === '') {
            this.log(`${n}. [${title}] ${description} → the field stays empty`);
            this.broken(
              'something typed was lost without a note',
              `"${field.name}" took nothing of ${JSON.stringify(value)}`,
            );
          }
          const { shown: mark } = await screenMark(page, true);
          if (shown !== undefined && mark) {
            const fieldsOfScreen = this.typed.get(mark) ?? new Map<string, string>();
            fieldsOfScreen.set(key, shown);
            this.typed.set(mark, fieldsOfScreen);
          }
          if (valid) this.nonsense.delete(`${title}\u0000${key}`);
          else this.nonsense.add(`${title}\u0000${key}`);
          if (/Email/.test(field.name)) this.typedEmails.add(value.toLowerCase());
        }
        break;
      }
      case 'enter':
        description = `press Enter in ${describe(move.control)}`;
        description += await this.attempt(() =>
          this.locate(move.control).press('Enter', { timeout: 1500 }),
        );
        break;
      case 'adjust': {
        const key = ['ArrowDown', 'ArrowUp', 'PageDown', 'End', 'Home'][indexFrom(rValue, 5)];
        description = `press ${key} on ${describe(move.control)}`;
        description += await this.attempt(async () => {
          const locator = this.locate(move.control);
          await locator.focus({ timeout: 1500 });
          await locator.press(key, { timeout: 1500 });
        });
        break;
      }
      case 'back':
        description = 'browser back';
        await page.goBack({ timeout: 5000 }).catch(() => undefined);
        break;
      case 'forward':
        description = 'browser forward';
        await page.goForward({ timeout: 5000 }).catch(() => undefined);
        break;
      case 'reload':
        description = 'reload';
        this.typed.clear();
        await page.reload({ timeout: 15000 });
        break;
      case 'close':
        description = `tap the title bar's "${move.control.name}"`;
        description += await this.attempt(() => this.locate(move.control).click({ timeout: 1500 }));
        break;
      case 'fault':
        description = await this.fault(title, rTarget, rValue);
        break;
      case 'taken': {
        const slot = this.chosen!;
        slot.taken = true;
        description = `another person takes the last places at ${slot.time}`;
        await setSlot({ code: String(slot.ref), slotNo: slot.slotNo, slotStaffTotal: 'full' });
        break;
      }
    }
    this.timing.action += Date.now() - tStep;
    await this.settleAndCheck(n, `[${title ?? '(no title)'}] ${description}`, {
      booking,
      quick,
      postsBefore,
      submitted,
    });
  }

  /** Remembers the time a slot row chose, as the service numbers it. */
  private choose(rowName: string): void {
    const time = rowName.split(', ')[0];
    const ref = this.lastRef;
    const slot =
      ref === undefined
        ? undefined
        : this.sessions.get(ref)?.find((s) => s.slotDescription === time);
    this.chosen = slot && ref !== undefined ? { ref, slotNo: slot.slotNo, time } : undefined;
  }

  /** What the person can reach on this screen. */
  private reach(screen: Screen): Reach {
    const title = screen.title;
    const onBooking = screen.modal || (title !== undefined && bookingTitles.has(title));
    const enabled = screen.controls.filter((c) => !c.disabled);
    let taps = screen.controls.filter(
      (c) =>
        tapRoles.has(c.role) &&
        c.area !== 'alert' &&
        !(c.role === 'link' && leavingLink.test(c.name)),
    );
    if (title === 'Home') taps = taps.filter((c) => homeTaps.has(c.name));
    else if (!onBooking) taps = [];
    return {
      onBooking,
      taps,
      messages: enabled.filter((c) => c.area === 'alert' && c.role === 'button'),
      fields: onBooking ? enabled.filter((c) => typeRoles.has(c.role)) : [],
      sliders: enabled.filter((c) => c.role === 'slider'),
      closer: enabled.find(
        (c) =>
          c.area === 'banner' && c.role === 'button' && (c.name === 'Close' || c.name === 'Back'),
      ),
    };
  }

  /** The step a person finishing the booking would take next. */
  private onward(screen: Screen, reach: Reach, r: number, rValue: number, start: WalkStart): Move {
    const title = screen.title;
    if (title === 'Home' || title === undefined) return { kind: 'start' };
    if (!reach.onBooking)
      return reach.closer ? { kind: 'close', control: reach.closer } : { kind: 'back' };
    const enabledTaps = reach.taps.filter((c) => !c.disabled && c.area !== 'banner');
    const named = (name: string | RegExp) =>
      enabledTaps.find((c) => (typeof name === 'string' ? c.name === name : name.test(c.name)));
    if (screen.modal) {
      const confirm = named('Confirm');
      return confirm ? { kind: 'tap', control: confirm } : { kind: 'back' };
    }
    if (title === 'Success' || screen.alreadyBooked) {
      const close = named('Close');
      if (close) return { kind: 'tap', control: close };
    }
    if (title === 'Find Booking') {
      const byCode = 'code' in start;
      const field = reach.fields.find((f) => f.name === (byCode ? 'Employer code' : 'POSTCODE:'));
      if (field && byCode) {
        // A code just found closed, full or unknown is followed by another; an empty field
        // gets the walk's own.
        const refused =
          field.value === this.lastCode &&
          screen.messages.some((m) => /closed|full|Could not find/.test(m));
        const others = otherCodes.filter((c) => c !== field.value);
        const wanted = refused ? pick(others, rValue) : field.value || start.code;
        if (field.value !== wanted)
          return { kind: 'type', control: field, valid: true, value: wanted };
        const search = named('Search by employer code');
        if (search) return { kind: 'tap', control: search };
      } else if (field && !byCode) {
        if (field.value !== start.postcode)
          return { kind: 'type', control: field, valid: true, value: start.postcode };
        return { kind: 'enter', control: field };
      }
    }
    // The field a message finds fault with is typed again; then every field empty or holding
    // nonsense gets a good value, top to bottom.
    const faulted = messageField(screen.messages);
    const blamed = faulted && reach.fields.find((f) => faulted.test(f.name));
    if (
      blamed &&
      !this.retyped.has(`${title}\u0000${fieldKey(blamed)}\u0000${screen.messages[0]}`)
    ) {
      this.retyped.add(`${title}\u0000${fieldKey(blamed)}\u0000${screen.messages[0]}`);
      return { kind: 'type', control: blamed, valid: true, onward: true };
    }
    const todo = reach.fields.find(
      (f) => !f.value || this.nonsense.has(`${title}\u0000${fieldKey(f)}`),
    );
    if (todo) return { kind: 'type', control: todo, valid: true, onward: true };
    // Each consent question unanswered gets an answer, mostly "No".
    const answered = new Set(
      screen.controls.filter((c) => c.role === 'radio' && c.checked).map((c) => question(c.name)),
    );
    const open = enabledTaps.find((c) => c.role === 'radio' && !answered.has(question(c.name)));
    if (open) {
      const answer = rValue < 0.75 ? 'No' : 'Yes';
      const choice = named(`${answer}: ${question(open.name)}`) ?? open;
      return { kind: 'tap', control: choice };
    }
    const card = enabledTaps.find(
      (c) => c.role === 'checkbox' && /^Pay by card/.test(c.name) && !c.checked,
    );
    if (card) return { kind: 'tap', control: card };
    const onwardTaps = enabledTaps.filter((c) => c.role !== 'radio');
    const best = Math.max(0, ...onwardTaps.map((c) => tapWeight(c, title)));
    const top = onwardTaps.filter((c) => tapWeight(c, title) === best && best > 2);
    if (top.length > 0) return { kind: 'tap', control: top[indexFrom(r, top.length)] };
    return reach.closer ? { kind: 'close', control: reach.closer } : { kind: 'back' };
  }

  /** Any step at all, by weight. */
  private anyMove(screen: Screen, reach: Reach, rKind: number, draws: Draws): Move {
    const [, rTarget, , rExtra, rValid] = draws;
    const { taps, fields, sliders, messages, closer } = reach;
    const title = screen.title;
    // A form with empty fields is mostly typed into, so that walks get past it.
    const empty = fields.filter((f) => !f.value);
    const weights: [Move['kind'] | 'message', number][] = reach.onBooking
      ? [
          ['tap', taps.length > 0 ? 34 : 0],
          ['message', messages.length > 0 ? 3 : 0],
          ['type', fields.length > 0 ? Math.min(50, 16 + 6 * empty.length) : 0],
          ['enter', fields.length > 0 ? 3 : 0],
          ['adjust', sliders.length > 0 ? 20 : 0],
          ['back', 4],
          ['forward', 2],
          ['reload', 2],
          ['close', closer ? 4 : 0],
          ['fault', this.faultsThisWalk < faultsPerWalk && !screen.modal ? 6 : 0],
          ['taken', this.chosen && !this.chosen.taken && takeable.has(title ?? '') ? 4 : 0],
        ]
      : title === 'Home'
        ? [
            ['tap', taps.length > 0 ? 30 : 0],
            ['back', 5],
            ['forward', 5],
            ['start', 60],
          ]
        : [
            ['back', 40],
            ['forward', 5],
            ['reload', 5],
            ['close', closer ? 20 : 0],
            ['start', 30],
          ];
    const kind = weightedFrom(rKind, weights);
    switch (kind) {
      case 'tap':
        return {
          kind,
          control: weightedFrom(
            rTarget,
            taps.map((c) => [c, tapWeight(c, title)] as const),
          ),
        };
      case 'message':
        return { kind: 'tap', control: messages[indexFrom(rTarget, messages.length)] };
      case 'type': {
        const pool = empty.length > 0 && rExtra < 0.75 ? empty : fields;
        return { kind, control: pool[indexFrom(rTarget, pool.length)], valid: rValid < this.care };
      }
      case 'enter':
        return { kind, control: fields[indexFrom(rTarget, fields.length)] };
      case 'adjust':
        return { kind, control: sliders[indexFrom(rTarget, sliders.length)] };
      case 'close':
        return { kind, control: closer! };
      case 'back':
      case 'forward':
      case 'reload':
      case 'fault':
      case 'taken':
      case 'start':
        return { kind };
    }
  }

  /** Runs a tap or a keystroke; a control that went meanwhile is noted, not a failure. */
  private async attempt(action: () => Promise<unknown>): Promise<string> {
    try {
      await action();
      return '';
    } catch (e) {
      const first = String((e as Error).message).split('\n')[0];
      return ` (not done: ${first.slice(0, 80)})`;
    }
  }

  private locate(control: Control) {
    return this.page
      .getByRole(control.role as Parameters<Page['getByRole']>[0], {
        name: control.name,
        exact: true,
      })
      .filter({ visible: true })
      .nth(control.nth);
  }

  /** A value for the field; `onward`: what a person set on booking types (never nothing). */
  private valueFor(
    field: Control,
    valid: boolean,
    r: number,
    screen: Screen,
    onward: boolean,
  ): string {
    if (/Email/.test(field.name)) {
      if (!valid) return pick(valuesFor(field.name).nonsense, r);
      const email = screen.controls.find((c) => c.role === 'textbox' && c.name === 'Email *');
      // The confirmation mostly repeats the address, sometimes in another case.
      if (/^Confirm/.test(field.name) && email?.value && (r < 0.7 || onward)) {
        return r < 0.15 ? email.value.toLowerCase() : email.value;
      }
      return pick([...this.emails], r);
    }
    const values = valuesFor(field.name);
    if (!valid) return pick(values.nonsense, r);
    return pick(onward ? values.valid.filter((v) => v !== '') : values.valid, r);
  }

  private async fault(title: string | undefined, rTarget: number, rValue: number): Promise<string> {
    this.faultsThisWalk += 1;
    const delays = this.delaysArmed < delaysPerPlan;
    const kinds: string[] = [...fastFaults, ...(delays ? ['delay'] : [])];
    const kind = kinds[indexFrom(rTarget, kinds.length)];
    this.count(this.report.faults, kind);
    if (kind === 'tokenFail') {
      // The token is fetched when the app starts: the next start or reload meets this.
      const times = rValue < 0.5 ? 1 : 2;
      await addFault({ kind: 'tokenFail', times });
      return `fault: the next ${times} token request(s) fail`;
    }
    const searching =
      title === 'Find Booking' || title === 'Choose Session' || title === 'Time Not Available';
    const method = rValue < 0.8 === searching ? 'GET' : 'POST';
    const header =
      kind === 'delay' ? `delay; ms=${delayMs[indexFrom(rValue, delayMs.length)]}` : kind;
    if (kind === 'delay') this.delaysArmed += 1;
    await faultOnPage(this.page, { method, path: servicePath }, header);
    return `fault: the next ${method} to the service answers "${header}"`;
  }

  private inApp(): boolean {
    const app = this.testInfo.project.use.baseURL;
    return app !== undefined && new URL(this.page.url()).origin === new URL(app).origin;
  }

  /** Until no request to the service is on its way, nothing is busy and the page is still. */
  private async settle(quick: boolean): Promise<{ settled: boolean }> {
    const page = this.page;
    await page.waitForTimeout(50);
    if (quick) {
      await page.waitForTimeout(400);
      return { settled: false };
    }
    // Past the app's own 25-second limit, with a slow answer's delay on top.
    const limit = this.delaysArmed > this.delaysSeen ? 35_000 : 30_000;
    const deadline = Date.now() + limit;
    while (Date.now() < deadline) {
      if (this.inflight.size === 0) {
        const { busy, titled } = await stillPage(page);
        if (this.inflight.size === 0 && !busy && titled) return { settled: true };
      }
      await page.waitForTimeout(100);
    }
    return { settled: false };
  }

  private async settleAndCheck(n: number, description: string, after: After = {}): Promise<void> {
    const { booking, quick = false, postsBefore = this.posts, submitted } = after;
    if (!this.inApp()) {
      // Back past the walk's first page: the browser's own start, not a screen of the app.
      this.log(`${n}. ${description} → left the app`);
      await this.startFrom(this.start, n);
      return;
    }
    if (quick) this.report.whileBusy += 1;
    const t0 = Date.now();
    const { settled } = await this.settle(quick);
    const tSettle = Date.now() - t0;
    const sent = this.posts > postsBefore;
    if (booking && sent) {
      this.report.acceptedAttempts += 1;
      if (booking === 'pay') this.acceptedPays += 1;
    }
    const screen = await this.screen();
    const title = screen.title;
    if (title) this.count(this.report.screens, title);
    if (screen.alreadyBooked) this.count(this.report.screens, 'Already booked');
    const notes: string[] = [];
    if (booking && sent) notes.push('booking sent');
    if (!booking && sent) notes.push('a booking or card request went without a booking tap');
    if (screen.messages.length > 0)
      notes.push(`says "${screen.messages.join(' | ').slice(0, 140)}"`);
    this.log(
      `${n}. ${description} → ${title ?? '(no title)'}${notes.length ? ` (${notes.join('; ')})` : ''}`,
    );
    if (title === 'Success') this.sawSuccess = true;
    await this.check(screen, settled || !quick, quick);
    if (submitted && settled) this.checkAnswered(submitted, screen);
    this.timing.settle += tSettle;
    this.timing.check += Date.now() - t0 - tSettle;
  }

  /**
   * A form's button answers: a message, a request, another screen or a change on this one. A
   * screen whose button does nothing (a form left dead by a move through the history) has no
   * way on, though it looks as if it had.
   */
  private checkAnswered(submitted: NonNullable<After['submitted']>, screen: Screen): void {
    if (this.requests > submitted.requests || screen.messages.length > 0) return;
    if (this.lastSnapshot !== submitted.before) return;
    this.broken(
      'a screen without a way on',
      `tapping "${submitted.control.name}" on ${screen.title ?? '(no title)'} sent nothing, said nothing and changed nothing`,
    );
  }

  private async check(screen: Screen, waited: boolean, quick: boolean): Promise<void> {
    // The service's bookings change only by a booking request: read again after one.
    const stale =
      this.rec === undefined ||
      this.posts !== this.postsRead ||
      [...this.inflight].some(bookingPost) ||
      this.delaysArmed > this.delaysSeen ||
      screen.title === 'Success' ||
      screen.title === 'My Bookings' ||
      screen.alreadyBooked === true;
    if (stale) {
      this.postsRead = this.posts;
      this.rec = await received();
    }
    const rec = this.rec!;
    this.delaysSeen = rec.requests.filter((r) => r.fault === 'delay').length;
    this.report.bookings = rec.bookings.length;

    // One booking, one card token, per accepted booking tap at most.
    const spent = rec.bookings.filter(
      (b) => typeof b.cardToken === 'string' && b.cardToken !== '',
    ).length;
    if (rec.bookings.length > this.report.acceptedAttempts) {
      this.broken(
        'more bookings than confirmed attempts',
        `the service holds ${rec.bookings.length} booking(s) for ${this.report.acceptedAttempts} accepted booking tap(s): ${describeBookings(rec)}`,
      );
    }
    if (spent > this.acceptedPays) {
      this.broken(
        'more card tokens spent than confirmed payments',
        `${spent} token(s) spent for ${this.acceptedPays} accepted "Book $…" tap(s)`,
      );
    }

    if (this.errors.length > 0) {
      const errors = this.errors.splice(0);
      this.broken('an error in the page', errors.join('\n'));
    }

    await this.checkSuccess(screen, rec);

    if (!quick) {
      // A booking screen that stays busy holds the person (back waits for it) for good.
      const booking = screen.title !== undefined && bookingTitles.has(screen.title);
      if (booking && (!waited || screen.busy)) {
        this.broken('a screen without a way on', `"${screen.title}" is still busy after waiting`);
      }
      const ways = screen.controls.filter((c) => !c.disabled);
      if (ways.length === 0) {
        this.broken(
          'a screen without a way on',
          `"${screen.title ?? '(no title)'}" shows no control to tap and no field`,
        );
      }
      await this.checkTyped(screen);
    }
  }

  /** A success names a booking the service holds. */
  private async checkSuccess(screen: Screen, rec: Received): Promise<void> {
    if (screen.title !== 'Success' && screen.title !== 'My Bookings' && !screen.alreadyBooked)
      return;
    const text = await this.mainText();
    const booked = (email: string) =>
      rec.bookings.some(
        (b) => typeof b.email === 'string' && b.email.toLowerCase() === email.toLowerCase(),
      );
    const referenced = (ref: string) => rec.bookings.some((b) => String(b.bookingStaffKey) === ref);
    if (screen.title === 'Success') {
      // The address the result says it booked (or put on the wait list).
      const emails = [
        ...text.matchAll(/(?:Confirmation sent to|will e-mail)\s+([^\s@]+@[^\s@]+\.[A-Za-z]{2,})/g),
      ].map((m) => m[1]);
      const refs = [...text.matchAll(/Reference\s*:?\s*(\S+)/g)].map((m) => m[1]);
      for (const email of emails) {
        if (!booked(email)) {
          this.broken(
            'a success shown for a failure',
            `the result names ${email}, which the service has not booked: ${describeBookings(rec)}`,
          );
        }
      }
      for (const ref of refs) {
        if (!referenced(ref)) {
          this.broken(
            'a success shown for a failure',
            `the result names reference ${ref}, which the service does not hold: ${describeBookings(rec)}`,
          );
        }
      }
      if (emails.length === 0 && refs.length === 0 && ![...this.typedEmails].some(booked)) {
        this.broken(
          'a success shown for a failure',
          `no booking of this walk is held: ${describeBookings(rec)}`,
        );
      }
    }
    const already = /We have not booked (\S+) a second time/.exec(text);
    if (already && already[1] !== 'this' && !booked(already[1])) {
      this.broken(
        'a success shown for a failure',
        `"Already booked" for ${already[1]}, which the service has not booked: ${describeBookings(rec)}`,
      );
    }
    if (screen.title === 'My Bookings') {
      for (const m of text.matchAll(/Reference\s*:?\s*(\S+)/g)) {
        if (!referenced(m[1])) {
          this.broken(
            'a success shown for a failure',
            `My Bookings lists reference ${m[1]}, which the service does not hold`,
          );
        }
      }
    }
  }

  private async mainText(): Promise<string> {
    const mains = await this.page.getByRole('main').filter({ visible: true }).all();
    const texts = await Promise.all(
      mains.map((m) => m.innerText({ timeout: 2000 }).catch(() => '')),
    );
    return texts.join('\n');
  }

  /** Values typed into a screen are there whenever it shows, unless a note explains. */
  private async checkTyped(screen: Screen): Promise<void> {
    const { shown, present } = await screenMark(this.page, false);
    // A screen gone from the page (not just covered) is forgotten with what was typed there.
    for (const mark of [...this.typed.keys()]) if (!present.includes(mark)) this.typed.delete(mark);
    const expected = shown === undefined ? undefined : this.typed.get(shown);
    if (!expected) return;
    for (const [key, value] of expected) {
      const [role, name, nth] = key.split('\u0000');
      const field = screen.controls.find(
        (c) => c.role === role && c.name === name && String(c.nth) === nth,
      );
      if (!field) continue;
      // The page's text as read out; only a difference is looked at closely.
      if (field.value !== undefined && sameShown(squash(field.value), squash(value))) continue;
      const now = await this.locate(field)
        .inputValue({ timeout: 1000 })
        .catch(() => undefined);
      if (now === undefined || sameShown(now, value)) continue;
      if (screen.messages.some((m) => explainsLoss.test(m))) {
        expected.delete(key);
        continue;
      }
      this.broken(
        'something typed was lost without a note',
        `"${name}" on ${screen.title} shows ${JSON.stringify(now)} where ${JSON.stringify(value)} was typed`,
      );
    }
  }

  private broken(what: string, detail: string): never {
    const text = [
      `Broken promise: ${what}`,
      detail,
      `seed ${this.plan.seed}, ${this.plan.label}, walk ${this.walkNo + 1} of ${this.plan.walks}, steps:`,
      ...this.steps.map((s) => `  ${s}`),
      `Replay: ${this.plan.replay}`,
    ].join('\n');
    console.log(text);
    void this.testInfo.attach('random walk', {
      body: `${text}\n\nThe page at the end:\n${this.lastSnapshot}`,
      contentType: 'text/plain',
    });
    throw new BrokenPromise(text);
  }
}

function pick<T>(items: readonly T[], r: number): T {
  return items[indexFrom(r, items.length)];
}

function describeBookings(rec: Received): string {
  if (rec.bookings.length === 0) return 'no bookings';
  return rec.bookings
    .map(
      (b) =>
        `${String(b.code)} slot ${String(b.slotNo)} ${String(b.email)}${b.cardToken ? ' (paid)' : ''}`,
    )
    .join('; ');
}

/**
 * Once the page has not changed for a moment (a message sliding in, a list collapsing): whether
 * a busy indicator shows and whether a screen's title does (one still loading its code has none).
 */
async function stillPage(page: Page): Promise<{ busy: boolean; titled: boolean }> {
  return page
    .evaluate(
      () =>
        new Promise<{ busy: boolean; titled: boolean }>((resolve) => {
          const shows = (selector: string) =>
            Array.from(document.querySelectorAll(selector)).some((e) => e.checkVisibility());
          let timer = setTimeout(done, 100);
          const observer = new MutationObserver(() => {
            clearTimeout(timer);
            timer = setTimeout(done, 100);
          });
          const giveUp = setTimeout(done, 1500);
          function done() {
            observer.disconnect();
            clearTimeout(giveUp);
            resolve({ busy: shows('[role="progressbar"]'), titled: shows('h1') });
          }
          observer.observe(document.body, { attributes: true, subtree: true, childList: true });
        }),
    )
    .catch(() => ({ busy: false, titled: false }));
}

/**
 * The screen in front, as one instance: its title element carries a mark of the walk's, so a
 * screen shown again is told from a new one of the same name. `mark` gives an unmarked one its
 * mark. Also the marks still in the page.
 */
async function screenMark(
  page: Page,
  mark: boolean,
): Promise<{ shown?: string; present: string[] }> {
  return page
    .evaluate((give) => {
      const titles = Array.from(document.querySelectorAll<HTMLElement>('h1'));
      const front = titles.find((t) => t.checkVisibility());
      const w = window as unknown as { walkMarks?: number };
      if (front && give && !front.dataset.walkScreen) {
        w.walkMarks = (w.walkMarks ?? 0) + 1;
        front.dataset.walkScreen = `screen-${w.walkMarks}`;
      }
      return {
        shown: front?.dataset.walkScreen,
        present: titles.map((t) => t.dataset.walkScreen).filter((m): m is string => !!m),
      };
    }, mark)
    .catch(() => ({ present: [] }));
}
