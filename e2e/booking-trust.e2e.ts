/*
 * Checks what a person is told, and what the service ends up holding, when a booking or an enquiry
 * is answered too late, cut off, refused or sent twice. The tests drive the screens through the
 * shared helpers, put a fault or a slot state in place just before the step that should meet it,
 * and then compare the screen with what the sandbox recorded. A unique e-mail address in each test
 * picks its own bookings and messages out of that record. Slot states and token requests are not
 * tied to an address, so tests that depend on a slot filling up set its state themselves.
 */
import { expect, test, type Page } from './support/fixtures';
import { expectAccessible } from './support/a11y';

import {
  bookingPath,
  closeKeyboard,
  expectMessage,
  EXPIRY,
  fillParticipant,
  openFindBooking,
  searchByCode,
  slotRow,
  tooLate,
} from './support/booking';
import {
  bookingRequestsFrom,
  bookingsFor,
  faultOnPage,
  received,
  setSlot,
  uniqueEmail,
} from './support/sandbox';

const couldNotConfirm = 'We could not confirm your booking.';

/** The note that stays on the screen while a booking's outcome is unknown. */
const outcomeNote = (page: Page) => page.getByRole('status').filter({ hasText: couldNotConfirm });

/**
 * With a time, the form is reached through that slot's row; without one, as for WAIT1, through
 * "Continue". It returns once the form's heading shows, so callers can start typing at once.
 */
async function openForm(page: Page, code: string, time?: string): Promise<void> {
  await openFindBooking(page);
  await searchByCode(page, code);
  if (time) await slotRow(page, time).click();
  else await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
}

test('PAID2 answered too late, then paid again: one booking, one token, and the truth on the way', async ({
  page,
}) => {
  // The two longest waits below may take 35 and 15 seconds, 50 together before any other step is
  // counted, so the test needs a limit well above that.
  test.setTimeout(120_000);
  const email = uniqueEmail('trust.paid');
  await openForm(page, 'PAID2', '9:30am');
  await fillParticipant(page, { email });
  await page.getByRole('button', { name: 'Continue to payment' }).click();
  await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Pay by card (Visa or Mastercard)' }).click();
  await page
    .getByPlaceholder('Enter your card number', { exact: true })
    .fill('4242 4242 4242 4242');
  await page.getByPlaceholder('Enter your name', { exact: true }).fill('Ava Nguyen');
  await page.getByPlaceholder('Enter your card expiry', { exact: true }).fill(EXPIRY);
  // Placeholders match by substring unless `exact` is set, and a hint as short as "000" could be
  // found inside a longer one.
  await page.getByPlaceholder('000', { exact: true }).fill('123');
  await closeKeyboard(page);

  // Set after the form is filled and before the press, so that the booking request is the one to
  // meet it. No later step lifts the fault, so the second press relies on the first request having
  // used it up.
  await faultOnPage(page, bookingPath, tooLate);
  await page.getByRole('button', { name: 'Book $25.00' }).click();
  await expect(page.getByText('Processing payment…')).toBeVisible();
  // Leaving now would hide what becomes of the payment: the browser's back and the app's wait.
  await page.goBack();
  await expectMessage(page, 'Booking in progress…');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectMessage(page, 'Booking in progress…');
  // Still on Payment after both ways of leaving: the message was shown instead of the move, not
  // along with it.
  await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();

  // The app gives up waiting after 25 seconds, and says the booking may have been made.
  await expect(outcomeNote(page)).toBeVisible({ timeout: 35_000 });
  // An absence passes at once on a screen that is still waiting, so it is checked only after the
  // note has appeared.
  await expect(page.getByText('Your booking has been made succesfully.')).toHaveCount(0);
  await expect(page.getByPlaceholder('Enter your name', { exact: true })).toHaveValue('Ava Nguyen');

  // It was made: the late request is carried out. Paying again confirms it and charges nothing.
  await expect.poll(async () => (await bookingsFor(email)).length, { timeout: 15_000 }).toBe(1);
  // Pressed only once the poll has seen the booking. Any earlier, this request might be the one
  // that makes it, and there would be no earlier booking to confirm.
  await page.getByRole('button', { name: 'Book $25.00' }).click();
  await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();
  await expect(
    page.getByText('The booking service confirmed your booking made earlier.'),
  ).toBeVisible();
  await expect(page.getByText('9:30am', { exact: true })).toBeVisible();

  expect(await bookingsFor(email)).toHaveLength(1);
  const requests = await bookingRequestsFrom(email);
  expect(requests).toHaveLength(2);
  expect(requests[0].cardToken).toMatch(/^tok_/);
  // The retry carries the token of the first request. A fresh token here would mean that the card
  // had been sent off a second time.
  expect(requests[1].cardToken).toBe(requests[0].cardToken);
  // Picked out by path alone, not by address, so the count of one needs a record that holds no
  // other test's token requests.
  const tokenRequests = (await received()).requests.filter((r) => r.path === '/v1/tokens');
  expect(tokenRequests).toHaveLength(1);

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
});

test.describe('the slot last chosen', () => {
  // The tests below fill slot 2 of OPEN1 and slot 1 of LAST1. Setting the states before each test
  // keeps a slot filled by one run from being unselectable in the next.
  test.beforeEach(async () => {
    await setSlot({ code: 'OPEN1', slotNo: 2, slotStaffTotal: 8 });
    await setSlot({ code: 'OPEN1', slotNo: 6, slotStaffTotal: 0 });
    await setSlot({ code: 'LAST1', slotNo: 1, slotStaffTotal: 9 });
  });

  test('a slot chosen on the reselect screen is booked on every retry', async ({ page }) => {
    const email = uniqueEmail('trust.reselect');
    await openForm(page, 'OPEN1', '9:15am');
    await fillParticipant(page, { email });
    // Filled after the form was opened, so the app still believes that 9:15am has room and learns
    // otherwise only from the answer to its request.
    await setSlot({ code: 'OPEN1', slotNo: 2, slotStaffTotal: 'full' });
    await page.getByRole('button', { name: 'Submit & Book' }).click();
    await expect(page.getByRole('heading', { name: 'Time Not Available' })).toBeVisible();

    // Set after the first request has been refused, so it falls on the one sent from the reselect
    // screen.
    await faultOnPage(page, bookingPath, 'status500');
    // Choosing a row here sends the booking straight away: three requests are counted below,
    // though "Submit & Book" is pressed only twice.
    await slotRow(page, '10:15am').click();
    await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
    await expect(outcomeNote(page)).toBeVisible();

    await page.getByRole('button', { name: 'Submit & Book' }).click();
    await expect(page.getByText('Your booking has been made succesfully.')).toBeVisible();
    // Slot 2 was refused as full, slot 6 met the 500, and slot 6 was sent again. A form that fell
    // back on its first choice would give 2, 6, 2.
    expect((await bookingRequestsFrom(email)).map((r) => r.slotNo)).toEqual([2, 6, 6]);
    expect(await bookingsFor(email)).toMatchObject([{ slotNo: 6 }]);
  });

  test('back from "Go back" on the reselect screen, the slot list is loaded again', async ({
    page,
  }) => {
    const email = uniqueEmail('trust.stale');
    await openForm(page, 'LAST1', '11:00am');
    await fillParticipant(page, { email });
    await setSlot({ code: 'LAST1', slotNo: 1, slotStaffTotal: 'full' });
    await page.getByRole('button', { name: 'Submit & Book' }).click();
    await expect(page.getByRole('heading', { name: 'Time Not Available' })).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Choose Appointment Time' })).toBeVisible();
    // The row could be chosen when the test began, so "Full" can only come from a list loaded
    // after the slot was filled.
    await expect(slotRow(page, '11:00am')).toContainText('Full');
    await expect(slotRow(page, '11:00am')).toBeDisabled();
    expect(await bookingsFor(email)).toHaveLength(0);
  });
});

test.describe('a second booking of the same e-mail address for the same session', () => {
  // `first` and `second` exist only where a time is chosen, and `result` only where the success
  // text differs; the `in` checks below rely on that. OPEN1 uses two different times, so the
  // refusal must come from the address and the session, not from the slot.
  const cases = [
    {
      code: 'OPEN1',
      first: '10:15am',
      second: '9:00am',
      submit: 'Submit & Book',
      text: 'This email address is already booked for this session.',
    },
    {
      code: 'WAIT1',
      submit: 'Join Waitlist',
      text: 'This email address is already on the wait list for this session.',
      result: 'On the wait list',
    },
  ] as const;

  for (const c of cases) {
    test(`${c.code} is shown as already booked`, async ({ page }) => {
      const email = uniqueEmail(`trust.twice.${c.code}`);
      await openForm(page, c.code, 'first' in c ? c.first : undefined);
      await fillParticipant(page, { email });
      await page.getByRole('button', { name: c.submit }).click();
      await expect(
        page.getByText('result' in c ? c.result : 'Your booking has been made succesfully.', {
          exact: true,
        }),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();

      await openForm(page, c.code, 'second' in c ? c.second : undefined);
      await fillParticipant(page, { email });
      await page.getByRole('button', { name: c.submit }).click();
      // The app knows this address from this session, and says so before sending anything.
      await expect(
        page.getByText(/Use another e-mail address for the next person\.$/).first(),
      ).toBeVisible();
      // The one request is that of the first booking, so the press just made sent nothing.
      expect(await bookingRequestsFrom(email)).toHaveLength(1);
      // Sent all the same, the service has the last word.
      await page.getByRole('button', { name: c.submit }).click();
      await expect(page.getByRole('heading', { name: 'Already booked' })).toBeVisible();
      await expect(page.getByText(c.text)).toBeVisible();
      await expect(page.getByText(/^Session: /)).toBeVisible();
      // Not told as a failure.
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expectAccessible(page);
      expect(await bookingsFor(email)).toHaveLength(1);
      // Two requests against one booking: the second did reach the service and was turned down
      // there.
      expect(await bookingRequestsFrom(email)).toHaveLength(2);

      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    });
  }
});

test.describe('an enquiry sent again', () => {
  const path = '/api/external/contact/correspondence';
  const couldNotConfirmMessage = 'We could not confirm that your message was sent.';
  const sentText = 'Your enquiry has been sent to Tarvella sucessfully.';

  // Stops short of "Submit", so that a test can set its fault between filling in and sending.
  async function fillEnquiry(page: Page, email: string): Promise<void> {
    await page.goto('/');
    await page.getByRole('button', { name: 'Contact Doctor', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Contact a Doctor' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Full Name *', exact: true }).fill('Ava Nguyen');
    await page.getByRole('textbox', { name: 'Email *', exact: true }).fill(email);
    await page
      .getByRole('textbox', { name: 'What is your question or concern?', exact: true })
      .fill('My arm is swollen.');
  }

  // Messages are filtered by sender but ids by path alone, so the id counts need a record without
  // other enquiries. Header names are compared in lower case, and a request without the header
  // gives undefined.
  async function delivered(email: string) {
    const { correspondence, requests } = await received();
    const ids = requests
      .filter((r) => r.path === path)
      .map((r) => r.headers.find(([name]) => name.toLowerCase() === 'x-request-id')?.[1]);
    return { messages: correspondence.filter((c) => c.fromEmail === email), ids };
  }

  test('after a dropped connection it is delivered once, under one id', async ({ page }) => {
    const email = uniqueEmail('trust.drop');
    await fillEnquiry(page, email);
    await faultOnPage(page, { method: 'POST', path }, 'drop');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expectMessage(page, couldNotConfirmMessage);
    await expect(page.getByRole('textbox', { name: 'Email *', exact: true })).toHaveValue(email);

    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText(sentText)).toBeVisible();
    const { messages, ids } = await delivered(email);
    expect(messages).toHaveLength(1);
    // The browser's own resend, the dropped send and the retry: the same message each time.
    expect(ids.length).toBeGreaterThanOrEqual(2);
    // A set of size one would also come from ids that are all undefined; the next check rules that
    // out.
    expect(new Set(ids).size).toBe(1);
    expect(ids[0]).toBeTruthy();
  });

  test('after an answer that came too late it is not delivered twice', async ({ page }) => {
    test.setTimeout(120_000);
    const email = uniqueEmail('trust.late');
    await fillEnquiry(page, email);
    await faultOnPage(page, { method: 'POST', path }, tooLate);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByRole('alert').filter({ hasText: couldNotConfirmMessage })).toBeVisible({
      timeout: 35_000,
    });
    // The late one arrives after all.
    await expect
      .poll(async () => (await delivered(email)).messages.length, { timeout: 15_000 })
      .toBe(1);

    // The first message has been delivered by now, so a service that did not recognise the
    // repeated id would hold two.
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText(sentText)).toBeVisible();
    const { messages, ids } = await delivered(email);
    expect(messages).toHaveLength(1);
    // An exact count, unlike the minimum after a dropped connection: one request for each press of
    // "Submit".
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
  });
});
