/*
 * Follows bookings to the screen that reports them, and checks that it claims no more than is
 * known: confirmed later, probably made, or merely on the wait list. The late cases share one
 * path: open the form, fill it in, pay if the session costs money, set the fault, press the
 * button, and wait until the app has given up and the service holds the booking. Only then is the
 * next attempt made, so it meets a booking that exists. Card tokens are counted along the way to
 * show whether a second payment was started.
 */
import { expect, test, type Page } from './support/fixtures';
import { expectAccessible } from './support/a11y';

import {
  bookingPath,
  cardHints,
  closeKeyboard,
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
const confirmedEarlier = 'The booking service confirmed your booking made earlier.';

const hints = cardHints;

const cardRow = (page: Page) =>
  page.getByRole('checkbox', { name: 'Pay by card (Visa or Mastercard)' });

/**
 * Leave `time` out for a session without slot rows, such as WAIT1; the form is then opened with
 * "Continue".
 */
async function openForm(page: Page, code: string, time?: string): Promise<void> {
  await openFindBooking(page);
  await searchByCode(page, code);
  if (time) await slotRow(page, time).click();
  else await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
}

/**
 * Expects the details form to be complete, and leaves the booking button unpressed so that the
 * caller can set a fault first. The last four digits typed here are the ones looked for later in
 * "Visa ending 4242".
 */
async function payByVisa(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continue to payment' }).click();
  await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();
  await cardRow(page).click();
  await page.getByPlaceholder(hints.number, { exact: true }).fill('4242 4242 4242 4242');
  await page.getByPlaceholder(hints.name, { exact: true }).fill('Ava Nguyen');
  await page.getByPlaceholder(hints.expiry, { exact: true }).fill(EXPIRY);
  await page.getByPlaceholder(hints.cvv, { exact: true }).fill('123');
  await closeKeyboard(page);
}

/** The card tokens the test asked for, and those the service spent on a booking. */
async function cardTokens(): Promise<{ made: number; spent: number }> {
  // Both counts cover the whole record, not one address, so the expected figures hold only if no
  // other test's payments are in it.
  const { requests, bookings } = await received();
  return {
    made: requests.filter((r) => r.path === '/v1/tokens').length,
    spent: bookings.filter((b) => typeof b.cardToken === 'string' && b.cardToken !== '').length,
  };
}

/** The note a screen keeps while a booking's outcome is unknown. */
const outcomeNote = (page: Page) => page.getByRole('status').filter({ hasText: couldNotConfirm });

/** Waits out the app's limit, then for the late booking to be made after all. */
async function answeredTooLate(page: Page, email: string): Promise<void> {
  // The limit has to outlast the app's own wait. The note comes first because a retry needs the
  // app to have stopped waiting, and the poll follows because it also needs the booking to exist.
  await expect(outcomeNote(page)).toBeVisible({ timeout: 35_000 });
  await expect.poll(async () => (await bookingsFor(email)).length, { timeout: 15_000 }).toBe(1);
}

test.describe('a retry of a booking answered too late confirms it', () => {
  // `paid` is present only where a card is needed. It decides whether the payment step runs, which
  // payment text is expected and how many tokens should be counted.
  const cases = [
    { code: 'PAID2', time: '9:30am', paid: '$25.00, Visa ending 4242', book: 'Book $25.00' },
    { code: 'OPEN1', time: '10:15am', book: 'Submit & Book' },
  ] as const;

  for (const c of cases) {
    test(`${c.code} at ${c.time}: the full confirmation, saved and offered for the calendar`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      // This is the 10:15am row of OPEN1, which must be open to be chosen; PAID2 does not depend
      // on it.
      await setSlot({ code: 'OPEN1', slotNo: 6, slotStaffTotal: 0 });
      const email = uniqueEmail(`truth.late.${c.code}`);
      await openForm(page, c.code, c.time);
      await fillParticipant(page, { email });
      if ('paid' in c) await payByVisa(page);

      // Left until the payment details are in, so that nothing but the press on the booking button
      // stands between the fault and the request.
      await faultOnPage(page, bookingPath, tooLate);
      await page.getByRole('button', { name: c.book }).click();
      await answeredTooLate(page, email);
      await page.getByRole('button', { name: c.book }).click();

      await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();
      await expect(page.getByText('Your booking has been made succesfully.')).toBeVisible();
      await expect(page.getByText(confirmedEarlier)).toBeVisible();
      // The time booked, not the session's start.
      await expect(page.getByText(c.time, { exact: true })).toBeVisible();
      await expect(page.getByText(email, { exact: true })).toBeVisible();
      await expect(page.getByText('Ava Nguyen', { exact: true })).toBeVisible();
      if ('paid' in c) await expect(page.getByText(c.paid, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Add to calendar' })).toBeVisible();
      await page.screenshot({ path: `test-results/truth-confirmed-${c.code}.png` });
      await expectAccessible(page, 'a booking confirmed later');

      await page.getByRole('button', { name: 'My Bookings' }).click();
      await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
      const rows = page.getByRole('group', { name: /^Booked/ });
      // Two requests were sent, but the retry must not save a second entry for the same booking.
      await expect(rows).toHaveCount(1);
      await expect(rows).toContainText(c.time);

      expect(await bookingsFor(email)).toHaveLength(1);
      expect(await bookingRequestsFrom(email)).toHaveLength(2);
      // For PAID2, two requests with one token made and one spent mean a single payment. OPEN1
      // takes no card, so both counts stay at zero.
      expect(await cardTokens()).toEqual(
        'paid' in c ? { made: 1, spent: 1 } : { made: 0, spent: 0 },
      );
    });
  }
});

test('after an unanswered payment, another address: the card is kept, and the first booking is said to be probably made', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The first address gets the late booking; the second is the one typed in its place afterwards,
  // so each attempt can be counted separately.
  const first = uniqueEmail('truth.first');
  const second = uniqueEmail('truth.second');
  await openForm(page, 'PAID2', '9:30am');
  await fillParticipant(page, { email: first });
  await payByVisa(page);
  await faultOnPage(page, bookingPath, tooLate);
  await page.getByRole('button', { name: 'Book $25.00' }).click();
  // The first booking is certain to exist before the address is changed. Without that, the notice
  // about it further down could be untrue.
  await answeredTooLate(page, first);

  // Back to the details to put the address right, then on to the payment again.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
  await fillParticipant(page, { email: second });
  await page.getByRole('button', { name: 'Continue to payment' }).click();
  await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();
  // The card is not typed again from here on, so the next press depends on what the payment screen
  // has kept.
  await expect(cardRow(page)).toBeChecked();
  await expect(page.getByPlaceholder(hints.number, { exact: true })).not.toHaveValue('');
  await expect(page.getByPlaceholder(hints.name, { exact: true })).toHaveValue('Ava Nguyen');
  await expect(page.getByPlaceholder(hints.expiry, { exact: true })).toHaveValue(EXPIRY);
  await expect(page.getByPlaceholder(hints.cvv, { exact: true })).toHaveValue('123');

  // Sends one request under the second address, as counted further down, but asks for no new token
  // and leaves that address without a booking.
  await page.getByRole('button', { name: 'Book $25.00' }).click();
  const notice = page.getByText(
    `Your booking for ${first} was probably made: check that inbox before you book again`,
  );
  await expect(notice).toBeVisible();
  // The screens below stay in the page, hidden: only what shows counts.
  for (const text of ['9:30am', 'Ava Nguyen', first, '$25.00, Visa ending 4242']) {
    // An assertion of visibility fails when its locator matches more than one element, so a copy
    // of the text on a hidden screen has to be filtered out.
    await expect(page.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/truth-probably-made.png' });
  await expectAccessible(page, 'a booking probably made');
  expect(await bookingsFor(first)).toHaveLength(1);
  expect(await bookingsFor(second)).toHaveLength(0);
  expect(await cardTokens()).toEqual({ made: 1, spent: 1 });

  // Booking again asks first; "Cancel" takes nothing.
  await page.getByRole('button', { name: 'Book again', exact: true }).click();
  // A locator is looked up afresh at each use, so this one also serves when the warning opens for
  // the second time.
  const warning = page.getByRole('alert', { name: 'Book and pay again?' });
  await expect(warning).toBeVisible();
  await expect(warning).toContainText('booking again books and charges you a second time');
  await page.screenshot({ path: 'test-results/truth-book-again-warning.png' });
  await expectAccessible(page, 'the warning before booking again');
  await warning.getByRole('button', { name: 'Cancel' }).click();
  await expect(warning).toBeHidden();
  await expect(notice).toBeVisible();
  expect(await cardTokens()).toEqual({ made: 1, spent: 1 });
  // Still the single request from before the warning: neither opening nor cancelling it sent
  // another.
  expect(await bookingRequestsFrom(second)).toHaveLength(1);

  // Warned, and booked all the same: a booking and a payment of its own.
  await page.getByRole('button', { name: 'Book again', exact: true }).click();
  await warning.getByRole('button', { name: 'Book again and pay $25.00' }).click();
  await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();
  await expect(page.getByText(second, { exact: true })).toBeVisible();
  // This is a new booking for the second address, so the text about an earlier one would be wrong
  // here.
  await expect(page.getByText(confirmedEarlier)).toHaveCount(0);
  expect(await bookingsFor(second)).toHaveLength(1);
  // One token for the late booking and one for this: the second charge was agreed to in the
  // warning, and the first token is not used again.
  expect(await cardTokens()).toEqual({ made: 2, spent: 2 });
});

test('WAIT1: the result says only that the person is on the wait list', async ({ page }) => {
  const email = uniqueEmail('truth.wait');
  await openForm(page, 'WAIT1');
  await fillParticipant(page, { email });
  await page.getByRole('button', { name: 'Join Waitlist' }).click();

  await expect(page.getByRole('heading', { name: 'On the wait list' })).toBeVisible();
  await expect(
    page.getByText(
      'You are on the wait list for this session. You are not booked yet: Tarvella will ' +
        `e-mail ${email} if a place becomes free.`,
    ),
  ).toBeVisible();
  // Names match by substring and without regard to case, so without `exact` this would also find
  // the heading "On the wait list".
  await expect(page.getByRole('heading', { name: 'Wait List', exact: true })).toBeVisible();
  await expect(page).toHaveTitle('Wait List – Tarvella');
  await expect(page.getByRole('heading', { name: 'Success' })).toHaveCount(0);
  // Catches the wording of a made booking in any part of the page, not just in the heading. The
  // headings above have already appeared, so the absence is not that of a page still loading.
  await expect(page.getByText(/succesfully|has been made/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add to calendar' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/truth-wait-list.png' });
  // Matching against an array also fixes its length: exactly one request was sent.
  expect(await bookingRequestsFrom(email)).toMatchObject([{ slotNo: 0, isStandby: true }]);
});
