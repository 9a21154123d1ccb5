/**
 * Crash reports as the crash service receives them: the journeys' build reports to the sandbox
 * (scripts/e2e.js), which keeps each test's reports apart. Real faults of the app, met through
 * answers of the service it does not expect, after a person typed their details.
 */
import { mkdirSync } from 'node:fs';

import { seedSessions } from '../sandbox/seed';
import { expect, test, type APIRequestContext, type Page } from './support/fixtures';
import {
  closeKeyboard,
  fillParticipant,
  openFindBooking,
  searchByCode,
  slotRow,
  validMedicare,
} from './support/booking';
import { addFault, sandboxUrl, setSlot, uniqueEmail } from './support/sandbox';

interface Item {
  header: { type?: string };
  payload: any;
}
interface Report {
  items: Item[];
}

async function crashReports(request: APIRequestContext): Promise<Report[]> {
  const res = await request.get(`${sandboxUrl}/__sandbox/crash-reports`);
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { reports: Report[] }).reports;
}

/**
 * The error events received so far whose error is of class `type`. (The journeys block the
 * offline worker, so the page's own script that registers it fails at every start and is
 * reported too.)
 */
async function errorEvents(request: APIRequestContext, type: string) {
  return (await crashReports(request))
    .flatMap((report) => report.items)
    .filter((item) => item.header.type === 'event')
    .map((item) => item.payload)
    .filter((event) => event.exception?.values?.[0]?.type === type);
}

/** An answer of the booking service, as the sandbox would give it, with the session changed. */
function sessionAnswer(code: string, change: Record<string, unknown>): string {
  const session = seedSessions().find((s) => s.code === code)!;
  return JSON.stringify({
    status: { code: 0, message: 'Success', errorMessage: '' },
    data: { ...session.booking, ...change },
  });
}

const EXPIRY = `12/${String((new Date().getFullYear() + 2) % 100).padStart(2, '0')}`;

/** Picks a date of birth on the wheels: the 14th of July, 37 years back. */
async function chooseBirthDate(page: Page): Promise<string> {
  const field = page.getByRole('button', { name: /^Date of Birth \*/ });
  await field.click();
  const year = page.getByRole('slider', { name: 'Year' });
  await year.press('End');
  for (let i = 0; i < 37; i++) await year.press('ArrowUp');
  const month = page.getByRole('slider', { name: 'Month' });
  await month.press('Home');
  for (let i = 0; i < 6; i++) await month.press('ArrowDown');
  const day = page.getByRole('slider', { name: 'Day' });
  await day.press('Home');
  for (let i = 0; i < 13; i++) await day.press('ArrowDown');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // The year is the page's own (its time zone may be in the next year already).
  await expect(field).toHaveAccessibleName(/^Date of Birth \*, 14\/07\/\d{4}$/);
  return (await field.getAttribute('aria-label'))!.replace(/^Date of Birth \*, /, '');
}

test('a fault after the details are typed is reported with its screen and none of the details', async ({
  page,
  request,
}) => {
  const person = {
    firstName: 'Quilla',
    lastName: 'Canarywood',
    email: uniqueEmail('quilla.canary'),
    mobile: '0412 345 678',
    medicare: validMedicare.number,
    medicareIRN: validMedicare.irn,
  };
  const card = '4242 4242 4242 4242';

  // A session that asks the date of birth: typed, then left.
  await openFindBooking(page);
  await searchByCode(page, 'CUSTOM1');
  await slotRow(page, '9:00am').click();
  await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
  await fillParticipant(page, person);
  const birthDate = await chooseBirthDate(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Find Booking' })).toBeVisible();

  // A paid session, booked with a card, whose slot fills meanwhile.
  await searchByCode(page, 'PAID2');
  await slotRow(page, '9:30am').click();
  await fillParticipant(page, person);
  await page.getByRole('button', { name: 'Continue to payment' }).click();
  await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Pay by card (Visa or Mastercard)' }).click();
  await page.getByPlaceholder('Enter your card number', { exact: true }).fill(card);
  await page.getByPlaceholder('Enter your name', { exact: true }).fill('Quilla Canarywood');
  await page.getByPlaceholder('Enter your card expiry', { exact: true }).fill(EXPIRY);
  await page.getByPlaceholder('000', { exact: true }).fill('123');
  await closeKeyboard(page);
  await setSlot({ code: 'PAID2', slotNo: 3, slotStaffTotal: 'full' });
  // The booking is loaded again for the choice of another time: an answer the booking record
  // cannot be read from (its reference as a text) is a fault of the app's reading, not the
  // person's, and goes to the crash reporter.
  await addFault({
    kind: 'noEnvelope200',
    method: 'GET',
    path: '/api/external/booking/41008',
    body: sessionAnswer('PAID2', { bookingRef: '41008' }),
  });
  await page.getByRole('button', { name: 'Book $25.00' }).click();

  await expect(page.getByRole('heading', { name: 'Time Not Available' })).toBeVisible();
  await expect(
    page.getByText(
      'Could not load the latest appointment times. The times shown may be out of date.',
    ),
  ).toBeVisible();

  await expect
    .poll(async () => (await errorEvents(request, 'DeserializationError')).length, {
      timeout: 20_000,
    })
    .toBe(1);
  const [event] = await errorEvents(request, 'DeserializationError');
  const [exception] = event.exception.values;
  expect(exception.value).toMatch(
    /^Deserializing to '…' failed due to: field "…": expected an integer but got a string$/,
  );
  expect(exception.stacktrace.frames.length).toBeGreaterThan(0);
  expect(event).toMatchObject({
    release: 'jabwise@1.0.0+1',
    environment: 'sandbox',
    tags: { screen: 'reselect_booking_slot/' },
  });
  // The screens that led there, by route name alone.
  const trail = event.breadcrumbs.map((b: { message: string }) => b.message);
  expect(trail).toEqual(
    expect.arrayContaining([
      'home/',
      'find_booking/',
      'NewBookingPage',
      'BookingPaymentPage',
      'reselect_booking_slot/',
    ]),
  );
  for (const part of ['request', 'user', 'extra', 'modules'])
    expect(event).not.toHaveProperty(part);

  const everything = JSON.stringify(await crashReports(request));
  const typed = [
    person.firstName,
    person.lastName,
    person.email,
    person.email.split('@')[0],
    person.mobile,
    person.mobile.replace(/\s/g, ''),
    person.medicare,
    person.medicare.replace(/\s/g, ''),
    birthDate,
    `${birthDate.slice(6)}-07-14`,
    card,
    card.replace(/\s/g, ''),
    EXPIRY,
  ];
  for (const value of typed) expect(everything).not.toContain(value);
});

test('a screen that cannot be drawn ends on "Something went wrong", is reported, and goes home', async ({
  page,
  request,
}) => {
  // A contact address the service sent with a broken character: the page's e-mail link cannot
  // be made from it.
  await addFault({
    kind: 'noEnvelope200',
    method: 'GET',
    path: '/api/external/booking/PUBLIC1',
    times: 2,
    body: sessionAnswer('PUBLIC1', { contactEmail: 'townhall.clinic\ud800@tarvella.example' }),
  });
  await openFindBooking(page);
  await searchByCode(page, 'PUBLIC1');

  await expect(page.getByRole('heading', { name: 'Something went wrong', level: 1 })).toBeVisible();
  await expect(page.getByText('Sorry, this screen could not be shown.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeFocused();
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: 'test-results/something-went-wrong.png' });

  await expect
    .poll(async () => (await errorEvents(request, 'URIError')).length, { timeout: 20_000 })
    .toBe(1);
  const [event] = await errorEvents(request, 'URIError');
  expect(event.exception.values[0].value).toBe('URI malformed');
  // Where it failed: the page's own code, by name.
  expect(
    event.exception.values[0].stacktrace.frames.map((f: { function?: string }) => f.function),
  ).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/PublicBookingDetailsPage$/),
      expect.stringMatching(/mailtoUrl$/),
    ]),
  );
  expect(event.tags).toEqual({ screen: 'PublicBookingDetailsPage' });
  expect(JSON.stringify(event)).not.toContain('townhall.clinic');

  // Back leads to the search; home leaves the whole stack.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByRole('heading', { name: 'Find Booking' })).toBeVisible();
  await searchByCode(page, 'PUBLIC1');
  await page.getByRole('button', { name: 'Go home' }).click();
  await expect(
    page.getByRole('button', { name: 'Book Flu Vaccination', exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
});
