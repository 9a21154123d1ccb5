/*
 * Drives the booking form through refusals and failures: a slot that fills while the form is open,
 * a service that drops the connection or answers too late, and details the participant checks
 * reject. The first two groups open the form, then take the slot or plant a fault just before
 * submitting, so the page learns of it while handling its own request. Screen messages and kept
 * field values are checked in the browser, while the sandbox's record of requests and bookings
 * tells a refused attempt from one that was made. Slot counts are set before each test in the
 * groups that book.
 */
import { expect, test, type Page } from './support/fixtures';

import {
  closeKeyboard,
  expectMessage,
  fieldHints,
  fillParticipant,
  openFindBooking,
  searchByCode,
  slotRow,
  validMedicare,
} from './support/booking';
import {
  bookingRequestsFrom,
  bookingsFor,
  faultOnPage,
  joinSandboxWorld,
  setSlot,
  uniqueEmail,
} from './support/sandbox';

/**
 * Searches by code, picks the slot and waits for the form's heading, so a caller can start typing
 * at once. It takes the page as an argument because one test runs it for two clients side by side.
 */
async function openForm(page: Page, code: string, time: string): Promise<void> {
  await openFindBooking(page);
  await searchByCode(page, code);
  await slotRow(page, time).click();
  await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
}

/**
 * Checks the fields named in `values` and no others. `toHaveValue` compares the whole string, so
 * the spaces in '0400 123 456' have to survive as typed.
 */
async function expectValues(page: Page, values: Partial<Record<keyof typeof fieldHints, string>>) {
  for (const [key, value] of Object.entries(values) as [keyof typeof fieldHints, string][]) {
    // Without `exact`, a placeholder matches by substring, and a hint contained in another one
    // would find two fields.
    await expect(page.getByPlaceholder(fieldHints[key], { exact: true })).toHaveValue(value);
  }
}

test.describe('the slot taken meanwhile', () => {
  // The tests fill these slots, so known counts are set first. LAST1 starts at 9 taken, where one
  // more booking makes it full. In OPEN1, slot 2 is the 9:15am row and slot 6 the 10:15am row,
  // which has to stay free as the second choice.
  test.beforeEach(async () => {
    await setSlot({ code: 'LAST1', slotNo: 1, slotStaffTotal: 9 });
    await setSlot({ code: 'OPEN1', slotNo: 2, slotStaffTotal: 8 });
    await setSlot({ code: 'OPEN1', slotNo: 6, slotStaffTotal: 0 });
  });

  test('LAST1 booked by another client leads to the reselect screen, which shows it full', async ({
    page,
    browser,
  }) => {
    const email = uniqueEmail('last.mine');
    await openForm(page, 'LAST1', '11:00am');
    // With no slot row left behind the form, a row found later in this test belongs to the
    // reselect screen.
    await expect(slotRow(page, '11:00am')).toHaveCount(0);
    await fillParticipant(page, { email });

    // Another person, on another device, takes the last place first.
    const other = await browser.newContext();
    const otherPage = await other.newPage();
    // This context is created by hand, so it is joined here, before its first navigation. Both
    // pages must book against the same LAST1 slot for one to fill it for the other.
    await joinSandboxWorld(otherPage);
    const otherEmail = uniqueEmail('last.other');
    await openForm(otherPage, 'LAST1', '11:00am');
    await fillParticipant(otherPage, { email: otherEmail });
    await otherPage.getByRole('button', { name: 'Submit & Book' }).click();
    await expect(otherPage.getByText('Your booking has been made succesfully.')).toBeVisible();
    await other.close();

    // This form was opened while a place was free, so the refusal can come only from submitting
    // it.
    await page.getByRole('button', { name: 'Submit & Book' }).click();
    await expect(page.getByRole('heading', { name: 'Time Not Available' })).toBeVisible();
    await expect(
      page.getByText(/\. Unfortunately the time you selected is now full\.$/),
    ).toBeVisible();
    // The page shows the booking as loaded again: the slot is now full.
    await expect(slotRow(page, '11:00am')).toContainText('Full');
    await expect(slotRow(page, '11:00am')).toBeDisabled();
    // Nothing left to choose: the page lets the user go back, with everything typed kept.
    await expect(
      page.getByText('There are no other appointment times left in this session.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
    // The test passed `fillParticipant` just the email; the matching confirmation and the name
    // 'Ava' are what that helper fills in when they are not given.
    await expectValues(page, { email, confirmEmail: email, firstName: 'Ava' });
    expect(await bookingsFor(email)).toHaveLength(0);
    expect(await bookingsFor(otherEmail)).toHaveLength(1);
  });

  test('a slot filled meanwhile: back is refused and a second slot books', async ({ page }) => {
    const email = uniqueEmail('reselect');
    await openForm(page, 'OPEN1', '9:15am');
    await fillParticipant(page, { email });
    // Filled after the form is open: had it been full earlier, the 9:15am row could not have been
    // chosen at all.
    await setSlot({ code: 'OPEN1', slotNo: 2, slotStaffTotal: 'full' });
    await page.getByRole('button', { name: 'Submit & Book' }).click();

    await expect(page.getByRole('heading', { name: 'Time Not Available' })).toBeVisible();
    await expect(
      page.getByText('Please choose a different appointment time from below:'),
    ).toBeVisible();
    await expect(slotRow(page, '9:15am')).toContainText('Full');
    // Every slot is listed here, also the one not offered.
    await expect(slotRow(page, '9:30am')).toHaveCount(1);
    // Closing here must leave the screen in place, as the heading check after the message
    // confirms.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expectMessage(page, 'You must select a new appointment time');
    await expect(page.getByRole('heading', { name: 'Time Not Available' })).toBeVisible();

    // Choosing a row on this screen sends the booking straight away with the details already
    // typed; there is no second submit.
    await slotRow(page, '10:15am').click();
    await expect(page.getByText('Your booking has been made succesfully.')).toBeVisible();
    // Refused attempts are recorded as requests too: slot 2 was turned down, then slot 6 was
    // accepted, so two requests leave one booking.
    expect((await bookingRequestsFrom(email)).map((r) => r.slotNo)).toEqual([2, 6]);
    expect(await bookingsFor(email)).toHaveLength(1);
  });

  test('a failed reload after the refusal is shown and can be tried again', async ({ page }) => {
    const email = uniqueEmail('reload');
    await openForm(page, 'OPEN1', '9:15am');
    await fillParticipant(page, { email });
    await setSlot({ code: 'OPEN1', slotNo: 2, slotStaffTotal: 'full' });
    // 41001 is the booking reference of OPEN1. The fault is planted after the form has loaded, so
    // it hits the reload that follows the refusal, and the POST itself is still answered normally.
    // Nothing clears it before "Try again" succeeds, so the test relies on it being used up by
    // then.
    await faultOnPage(page, { method: 'GET', path: '/api/external/booking/41001' }, 'status500');
    await page.getByRole('button', { name: 'Submit & Book' }).click();

    await expect(page.getByRole('heading', { name: 'Time Not Available' })).toBeVisible();
    await expect(
      page.getByText(
        'Could not load the latest appointment times. The times shown may be out of date.',
      ),
    ).toBeVisible();
    // Still refused: leaving now would drop the attempt.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expectMessage(page, 'You must select a new appointment time');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(slotRow(page, '9:15am')).toContainText('Full');
    await slotRow(page, '10:15am').click();
    await expect(page.getByText('Your booking has been made succesfully.')).toBeVisible();
  });
});

test.describe('the service failing keeps every typed value', () => {
  test.beforeEach(async () => {
    await setSlot({ code: 'OPEN1', slotNo: 6, slotStaffTotal: 0 });
  });

  // Spread into both the filling and the later check, so the values compared are the ones typed.
  const typed = {
    firstName: 'Ava',
    lastName: 'Nguyen',
    medicare: validMedicare.number,
    medicareIRN: validMedicare.irn,
    postcode: '2000',
    mobile: '0400 123 456',
  };

  test('a dropped connection shows its message', async ({ page }) => {
    const email = uniqueEmail('drop');
    await openForm(page, 'OPEN1', '10:15am');
    await fillParticipant(page, { email, ...typed });
    await faultOnPage(page, { method: 'POST', path: '/api/external/booking' }, 'drop');
    await page.getByRole('button', { name: 'Submit & Book' }).click();
    // A browser cannot tell whether the request got there before the connection went.
    await expectMessage(page, 'We could not confirm your booking. It may have been made');
    await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
    await expectValues(page, { email, confirmEmail: email, ...typed });
    // The dropped attempt left no booking, which is why the same address can be booked by the
    // retry below.
    expect(await bookingsFor(email)).toHaveLength(0);

    // Trying again books.
    await page.getByRole('button', { name: 'Submit & Book' }).click();
    await expect(page.getByText('Your booking has been made succesfully.')).toBeVisible();
  });

  test('a service that does not answer in time says the booking may have been made', async ({
    page,
  }) => {
    // Playwright's default limit of 30 seconds for a test is shorter than the 35 second wait for
    // the alert below.
    test.setTimeout(90_000);
    const email = uniqueEmail('timeout');
    await openForm(page, 'OPEN1', '10:15am');
    await fillParticipant(page, { email, ...typed });
    // The answer is held for 27 seconds, 2 more than the app waits, so the app has given up before
    // it comes.
    await faultOnPage(page, { method: 'POST', path: '/api/external/booking' }, 'delay; ms=27000');
    await page.getByRole('button', { name: 'Submit & Book' }).click();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The app gives up after 25 seconds; the request may still be carried out.
    await expect(
      page
        .getByRole('alert')
        .filter({ hasText: 'We could not confirm your booking. It may have been made' }),
    ).toBeVisible({ timeout: 35_000 });
    await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
    await expectValues(page, { email, confirmEmail: email, ...typed });
  });
});

test.describe('the participant checks show their messages', () => {
  // Test name, the fields to change from the helper's defaults, and the message expected. The
  // Medicare case alters just the ninth digit: weighting 2123 4567 by 1, 3, 7, 9, 1, 3, 7, 9 gives
  // 170, and 170 mod 10 is 0, so 0 is the right check digit and 1 is wrong.
  const cases: [string, Record<string, string>, string][] = [
    [
      'a mismatched e-mail',
      { confirmEmail: 'someone.else@example.com' },
      'Your email address does not match the confirmation email address.',
    ],
    ['a bad postcode', { postcode: '200' }, 'Please provide a valid Australian postcode.'],
    [
      'a wrong Medicare check digit',
      { medicare: '2123 45671 1', medicareIRN: '1' },
      'Please verify that your Medicare number is correct.',
    ],
  ];
  for (const [name, change, message] of cases) {
    test(name, async ({ page }) => {
      const email = uniqueEmail('checks');
      await openForm(page, 'OPEN1', '10:15am');
      await fillParticipant(page, { email, ...change });
      await page.getByRole('button', { name: 'Submit & Book' }).click();
      await expectMessage(page, message);
      await expectValues(page, { email, ...change });
      // No request at all: the page itself stops the submit.
      expect(await bookingRequestsFrom(email)).toHaveLength(0);
    });
  }

  test('the keyboard bar moves through the fields and the focused field stays visible', async ({
    page,
  }) => {
    // A small viewport gives the `toBeInViewport` check something to catch, namely a focused field
    // left off the screen.
    await page.setViewportSize({ width: 320, height: 568 });
    await openForm(page, 'OPEN1', '10:15am');
    // Focus starts on the email, so the first "Next" lands on `confirmEmail`. The list below is
    // therefore the focus order, and a field added to the form in between has to be added there
    // too.
    await page.getByPlaceholder(fieldHints.email).click();
    for (const hint of [
      'confirmEmail',
      'firstName',
      'lastName',
      'medicare',
      'medicareIRN',
      'postcode',
      'mobile',
    ] as const) {
      // `last()` takes the final match in document order, so another button named "Next" earlier
      // in the page does not make the locator ambiguous.
      await page.getByRole('button', { name: 'Next', exact: true }).last().click();
      const field = page.getByPlaceholder(fieldHints[hint], { exact: true });
      await expect(field).toBeFocused();
      await expect(field).toBeInViewport();
    }
    await closeKeyboard(page);
  });
});
