/*
 * Walks the plain paths that start from a search by employer code: a timed slot, consent
 * questions, the wait list, codes that are turned away and the public session page. The code
 * searched for decides which screen comes next, and so which steps a test takes. Where a booking
 * or a wait list place is requested, the request recorded for the test's own address is compared
 * with what was typed or chosen.
 */
import { expect, test } from './support/fixtures';

import {
  expectMessage,
  fillParticipant,
  openFindBooking,
  searchByCode,
  slotRow,
} from './support/booking';
import { bookingRequestsFrom, bookingsFor, uniqueEmail } from './support/sandbox';

test('books OPEN1 at 9:00am and the service holds exactly what was typed', async ({ page }) => {
  const email = uniqueEmail('Open.One');
  await openFindBooking(page);
  await searchByCode(page, 'OPEN1');

  await expect(page.getByRole('heading', { name: 'Choose Appointment Time' })).toBeVisible();
  await expect(page.getByText('Please choose an appointment time from below:')).toBeVisible();
  // The slot that is not offered is left out; closed and full slots cannot be chosen.
  await expect(slotRow(page, '9:30am')).toHaveCount(0);
  // The figure is exact and the test sets no slot state itself, so it relies on this slot starting
  // out with 7 places.
  await expect(slotRow(page, '9:00am')).toContainText('7 Spaces Left');
  await expect(slotRow(page, '9:45am')).toContainText('Closed');
  // The label and the disabled state are checked separately, since a row could say "Closed" and
  // still take a click.
  await expect(slotRow(page, '9:45am')).toBeDisabled();
  await expect(slotRow(page, '10:00am')).toContainText('Full');
  await expect(slotRow(page, '10:00am')).toBeDisabled();
  await slotRow(page, '9:00am').click();

  await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
  await expect(page.getByText(/^You are about to book a vaccination session at /)).toBeVisible();
  // The confirmation is typed in lower case, so a difference in case alone must not stop the form.
  // Several numbers contain spaces, to show below whether they are sent as typed.
  await fillParticipant(page, {
    email,
    confirmEmail: email.toLowerCase(),
    firstName: 'Ava Grace',
    lastName: "O'Neil",
    medicare: '2123 45670 1',
    medicareIRN: '1',
    postcode: '20 00',
    mobile: '0400 123 456',
  });
  await page.getByRole('button', { name: 'Submit & Book' }).click();

  await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();
  await expect(page.getByText('Your booking has been made succesfully.')).toBeVisible();
  await expect(page.getByText(/answered "Yes"/)).toHaveCount(0);

  const [request] = await bookingRequestsFrom(email);
  // Compares the whole request, so an extra field with a value fails as surely as a wrong one. The
  // spaces survive: "20 00" goes out as "20 00", not "2000". Slot 1 is the 9:00am row chosen
  // above.
  expect(request).toEqual({
    bookingRef: 41001,
    slotNo: 1,
    firstName: 'Ava Grace',
    lastName: "O'Neil",
    email,
    payroll: '',
    phone: '',
    custom1: '',
    custom11: '',
    custom12: '',
    custom13: '',
    gender: 'M',
    mobileSMS: '0400 123 456',
    homePostCode: '20 00',
    medicareNumber: '2123 45670 1',
    medicareIRN: '1',
    cardToken: '',
    isStandby: false,
  });
  expect(await bookingsFor(email)).toHaveLength(1);

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
});

test('CONSENT1 with a YES answer shows the consent note', async ({ page }) => {
  const email = uniqueEmail('consent');
  await openFindBooking(page);
  await searchByCode(page, 'CONSENT1');
  await slotRow(page, '9:00am').click();
  await fillParticipant(page, { email });
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByRole('heading', { name: 'Consent' })).toBeVisible();
  const questions = page.getByRole('radiogroup');
  await expect(questions).toHaveCount(3);
  // Sent with nothing answered, to see the form hold it back. Had a request gone out, it would be
  // the first one recorded, and the check of the answers below would read that one.
  await page.getByRole('button', { name: 'Submit & Book' }).click();
  await expectMessage(page, 'Please fill in each consent question.');

  await questions.nth(0).getByRole('radio', { name: /^No:/ }).click();
  await questions.nth(1).getByRole('radio', { name: /^Yes:/ }).click();
  // Changes the second answer from Yes to No. The two checks below make sure that the new choice
  // replaces the old one instead of standing beside it.
  await questions.nth(1).getByRole('radio', { name: /^No:/ }).click();
  await questions.nth(2).getByRole('radio', { name: /^Yes:/ }).click();
  await expect(questions.nth(1).getByRole('radio', { name: /^No:/ })).toBeChecked();
  await expect(questions.nth(1).getByRole('radio', { name: /^Yes:/ })).not.toBeChecked();
  await page.getByRole('button', { name: 'Submit & Book' }).click();

  await expect(page.getByText('Your booking has been made succesfully.')).toBeVisible();
  await expect(
    page.getByText(/answered "Yes" to one or more of the consent questions/),
  ).toBeVisible();
  const [request] = await bookingRequestsFrom(email);
  // An answer travels as two flags, of which exactly one is true. Question 302 must show the final
  // No, not the Yes chosen first; 303 is then the only Yes, and enough to bring up the note.
  expect(request.consent).toEqual({
    answers: [
      { questionId: 301, isQuestionYes: false, isQuestionNo: true },
      { questionId: 302, isQuestionYes: false, isQuestionNo: true },
      { questionId: 303, isQuestionYes: true, isQuestionNo: false },
    ],
  });
  await page.goBack();
});

test('WAIT1 joins the wait list in slot 0 as standby', async ({ page }) => {
  const email = uniqueEmail('wait');
  await openFindBooking(page);
  await searchByCode(page, 'WAIT1');
  await expect(page.getByRole('heading', { name: 'Wait List' })).toBeVisible();
  await expect(
    page.getByText('Unfortunately there are no available vaccination timeslots.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await fillParticipant(page, { email });
  await page.getByRole('button', { name: 'Join Waitlist' }).click();
  await expect(page.getByRole('heading', { name: 'On the wait list' })).toBeVisible();
  const [request] = await bookingRequestsFrom(email);
  // No time was picked on the way, and the request says so with slot 0 together with the standby
  // flag.
  expect(request).toMatchObject({ bookingRef: 41004, slotNo: 0, isStandby: true });
});

test.describe('bookings that cannot be made stay on the form', () => {
  // Makes one test per pair, so a failure names the code concerned.
  for (const [code, message] of [
    ['CLOSED1', 'Thank You. This booking has now been closed.'],
    ['FULL1', 'Sorry, this booking is full.'],
  ] as const) {
    test(`${code} shows "${message}"`, async ({ page }) => {
      await openFindBooking(page);
      await searchByCode(page, code);
      await expectMessage(page, message);
      await expect(page.getByRole('heading', { name: 'Find Booking' })).toBeVisible();
      // The code stays in the field, so a person can correct it without typing it all again.
      await expect(page.getByPlaceholder('Enter an employer code')).toHaveValue(code);
    });
  }

  test('an empty code shows its message without a search', async ({ page }) => {
    await openFindBooking(page);
    await page.getByRole('button', { name: 'Search by employer code' }).click();
    await expectMessage(page, 'Please enter a valid booking code');
    // Checked once the message is up, when a search started by the press would have had its chance
    // to show.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

test('PUBLIC1 opens the public session page with its contacts', async ({ page }) => {
  await openFindBooking(page);
  await searchByCode(page, 'PUBLIC1');
  await expect(page.getByRole('heading', { name: 'Public Session' })).toBeVisible();
  await expect(page.getByText('Details:')).toBeVisible();
  // The trailing space in the pattern asks for something after the word, so a link named just
  // "Email" does not pass.
  await expect(page.getByRole('link', { name: /^Email / })).toBeVisible();
  await expect(page.getByRole('link', { name: /^Phone / })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Find Booking' })).toBeVisible();
});
