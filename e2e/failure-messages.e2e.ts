/*
 * Drives the web build into failing requests and checks the sentence the floating message then
 * shows. A test usually sets its fault with faultOnPage, goes through the search screen and hands
 * the expected words to expectPlainMessage, which checks wording and layout together. A fault has
 * to be in place before the action that sends the request it is meant for. Where a booking could
 * have been made, the test uses a unique e-mail address and asks the sandbox what arrived under
 * it.
 */
import { expect, test, type Page } from './support/fixtures';

import {
  closeKeyboard,
  fillParticipant,
  openFindBooking,
  searchByCode,
  slotRow,
} from './support/booking';
import { bookingRequestsFrom, bookingsFor, faultOnPage, uniqueEmail } from './support/sandbox';

const notAnswering500 =
  'The booking service is not answering at the moment (HTTP 500). Please try again in a few minutes.';

/** The floating message, checked to say `text` in words a person reads, all of it on screen. */
async function expectPlainMessage(page: Page, text: string | RegExp): Promise<void> {
  // The locator has to match a single alert: with two messages on screen at once, the text check
  // fails instead of choosing one.
  const alert = page.getByRole('alert');
  // A pattern is used because the alert's text also holds its button labels, so the sentence is
  // only part of it. A string is escaped first; a RegExp is taken by its source, so flags given by
  // a caller are lost.
  await expect(alert).toHaveText(new RegExp(typeof text === 'string' ? escape(text) : text.source));
  // Read once, without retrying, so it relies on the check above having waited for the right
  // message.
  const shown = (await alert.innerText()).replace(/Try again|DISMISS/g, '');
  // The match is case-sensitive: "(HTTP 500)" passes, while an address beginning with "http" or
  // the name of an exception class fails.
  expect(shown).not.toMatch(/Exception|\*|http/);
  const width = page.viewportSize()!.width;
  // The buttons are measured as well as the message, since a button can stick out of a box that
  // itself fits. They are listed as they are at this moment, after the text has appeared.
  for (const part of [alert, ...(await alert.getByRole('button').all())]) {
    const box = (await part.boundingBox())!;
    // Only the sides are checked. At 320 px, a part at x 8 and 304 wide ends at 312 and passes;
    // one 320 wide at the same place ends at 328 and fails.
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  }
}

/**
 * Puts a backslash before each character with a meaning in a pattern: "(HTTP 500)." becomes
 * "\(HTTP 500\)\.". Unescaped, the brackets would form a group and the message with real brackets
 * would not match.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test.describe('at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('a 500 on the code search is told in a sentence, and "Try again" finds the booking', async ({
    page,
  }) => {
    // No count is given, and the test needs the fault to be spent by the first search: the retry
    // further down has to get the real booking.
    await faultOnPage(page, { method: 'GET', path: '/api/external/booking/OPEN1' }, 'status500');
    await openFindBooking(page);
    await searchByCode(page, 'OPEN1');
    await expectPlainMessage(page, notAnswering500);
    await page.screenshot({ path: test.info().outputPath('code-search-500.png') });

    // Looked up inside the alert, so that a button elsewhere on the page cannot stand in for it.
    // The code is not typed again: the retry has to repeat the search by itself.
    await page.getByRole('alert').getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Choose Appointment Time' })).toBeVisible();
  });

  // Each row becomes a test of its own: its name, the fault and the sentence expected. The 503 is
  // named in the sentence, but a 200 is no failure by its status, so there the sentence speaks of
  // an unreadable answer.
  for (const [name, fault, text] of [
    [
      'an HTML page with a 503',
      'notJson; status=503',
      'The booking service is not answering at the moment (HTTP 503). Please try again in a few minutes.',
    ],
    [
      'a 200 without the envelope',
      'noEnvelope200',
      'The booking service sent an answer the app could not read. Please try again in a few minutes.',
    ],
  ]) {
    test(`${name} on the code search`, async ({ page }) => {
      await faultOnPage(page, { method: 'GET', path: '/api/external/booking/OPEN1' }, fault);
      await openFindBooking(page);
      await searchByCode(page, 'OPEN1');
      await expectPlainMessage(page, text);
    });
  }

  test('a failed sign-in to the service says so', async ({ page }) => {
    // The start-up fetch and the search's own fetch both fail.
    await faultOnPage(
      page,
      { method: 'POST', path: '/api/authorise/getBookingToken' },
      'tokenFail; status=503',
      2,
    );
    await openFindBooking(page);
    // With a count of one, the start-up fetch would use up the fault and this search could still
    // sign in and find the booking.
    await searchByCode(page, 'OPEN1');
    await expectPlainMessage(
      page,
      'The app could not sign in to the booking service (HTTP 503). Please try again in a few minutes.',
    );
  });

  test('a postcode search the geocoder cannot serve does not blame the postcode', async ({
    page,
  }) => {
    await faultOnPage(page, { method: 'GET', path: '/maps/api/geocode/json' }, 'status500');
    await openFindBooking(page);
    const postcode = page.getByPlaceholder('Enter a post code');
    await postcode.fill('2000');
    await postcode.press('Enter');
    await expectPlainMessage(page, /The postcode search is not available at the moment/);
    // The postcode is a good one and the fault lies with the geocoder, so the message must not
    // quote what was typed as if it were the cause.
    await expect(page.getByRole('alert')).not.toContainText('2000');

    await page.getByRole('alert').getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Choose Session' })).toBeVisible();
  });
});

test('a message of one screen goes when that screen is left', async ({ page }) => {
  await openFindBooking(page);
  // Pressed with no code typed, which is enough to raise a message without any fault being set.
  await page.getByRole('button', { name: 'Search by employer code' }).click();
  await expect(page.getByRole('alert')).toHaveText(/Please enter a valid booking code/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  // This waits for the count to reach zero, so the message may take a moment to go after the home
  // screen appears.
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test.describe('near a place without sessions', () => {
  // The middle of the Nullarbor: no session within 50 km.
  test.use({ geolocation: { latitude: -31.0, longitude: 129.0 }, permissions: ['geolocation'] });

  test('"Show sessions near me" says nothing is near and offers the other searches', async ({
    page,
  }) => {
    await openFindBooking(page);
    await page.getByRole('button', { name: 'Show sessions near me' }).click();
    await expectPlainMessage(page, /There are no sessions within 50 km of where you are/);
    // Finding nothing leaves the person on the search screen, where the other searches are at
    // hand.
    await expect(page.getByRole('heading', { name: 'Find Booking' })).toBeVisible();
  });
});

test.describe('each failure names its cause and the service', () => {
  test('a connection dropped while the browser is online is not "offline"', async ({ page }) => {
    await faultOnPage(page, { method: 'GET', path: '/api/external/booking/OPEN1' }, 'drop');
    await openFindBooking(page);
    await searchByCode(page, 'OPEN1');
    await expectPlainMessage(
      page,
      'Could not connect to the booking service. Please check your internet connection and try again.',
    );
    // The browser still counts as online here, so a lost connection must not be put down to the
    // device; the offline wording belongs to the booking test below.
    await expect(page.getByRole('alert')).not.toContainText('offline');
  });

  test('the postcode search dropping or answering in HTML is named', async ({ page }) => {
    const geocoding = { method: 'GET', path: '/maps/api/geocode/json' };
    await faultOnPage(page, geocoding, 'drop');
    await openFindBooking(page);
    const postcode = page.getByPlaceholder('Enter a post code');
    await postcode.fill('2000');
    await postcode.press('Enter');
    await expectPlainMessage(
      page,
      'Could not connect to the postcode search. Please check your internet connection and try again.',
    );
    // Cleared before the second search, so that the alert checked next can only be the one that
    // search raises.
    await page.getByRole('alert').getByRole('button', { name: 'DISMISS' }).click();

    // Set only now, after the dropped request has been answered for, so each search meets one kind
    // of failure. The postcode is still in the field and Enter alone sends it again.
    await faultOnPage(page, geocoding, 'notJson');
    await postcode.press('Enter');
    await expectPlainMessage(
      page,
      'The postcode search sent an answer the app could not read. Please try again in a few minutes.',
    );
    await expect(page.getByRole('alert')).not.toContainText('booking service');
  });

  test('a booking tried offline says it was not sent, and books once online', async ({
    page,
    context,
  }) => {
    const email = uniqueEmail('offline.booking');
    await openFindBooking(page);
    await searchByCode(page, 'OPEN1');
    await slotRow(page, '10:15am').click();
    await fillParticipant(page, { email });
    // Cut off only once the form is filled in: the session and its times have to load while there
    // is still a connection.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Submit & Book' }).click();
    await expectPlainMessage(
      page,
      'You are offline: your booking was not sent. Connect and try again.',
    );
    // Nothing can have reached the service, so a warning about a possible booking would leave the
    // person in needless doubt about trying again.
    await expect(page.getByRole('alert')).not.toContainText('may have been made');
    await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('booking-offline.png') });

    await context.setOffline(false);
    // Has to come before the second press, whose request would be in the same list. Only here does
    // an empty list show that the offline attempt sent nothing.
    expect(await bookingRequestsFrom(email)).toEqual([]);
    await page.getByRole('button', { name: 'Submit & Book' }).click();
    await expect(page.getByText('Your booking has been made succesfully.')).toBeVisible();
    // Exactly one booking also rules out that the offline attempt was kept and sent later beside
    // the second.
    expect(await bookingsFor(email)).toHaveLength(1);
  });

  test('a card token that takes too long names the card payment and charges nothing', async ({
    page,
  }) => {
    // Waiting for the message may alone take up to 35 seconds, on top of the whole way to the
    // payment form.
    test.setTimeout(90_000);
    const email = uniqueEmail('token.timeout');
    await openFindBooking(page);
    await searchByCode(page, 'PAID2');
    await slotRow(page, '9:30am').click();
    await fillParticipant(page, { email });
    await page.getByRole('button', { name: 'Continue to payment' }).click();
    await page.getByRole('checkbox', { name: 'Pay by card (Visa or Mastercard)' }).click();
    await page
      .getByPlaceholder('Enter your card number', { exact: true })
      .fill('4242 4242 4242 4242');
    await page.getByPlaceholder('Enter your name', { exact: true }).fill('Ava Nguyen');
    // Two years ahead keeps the card unexpired whenever the test runs. The remainder and the
    // padding give two digits: 2031 gives "33", and 2099 gives "01".
    const year = String((new Date().getFullYear() + 2) % 100).padStart(2, '0');
    await page.getByPlaceholder('Enter your card expiry', { exact: true }).fill(`12/${year}`);
    await page.getByPlaceholder('000', { exact: true }).fill('123');
    await closeKeyboard(page);
    // The delay of 27 seconds outlasts the app's own limit of 25, so it is the app that gives up.
    // A delay under the limit would let the token arrive and the booking go ahead.
    await faultOnPage(page, { method: 'POST', path: '/v1/tokens' }, 'delay; ms=27000');
    await page.getByRole('button', { name: 'Book $25.00' }).click();
    // The app gives up on the token after 25 seconds.
    await expect(
      page.getByRole('alert').filter({ hasText: 'The card payment service took too long' }),
    ).toBeVisible({ timeout: 35_000 });
    // Called only once the message is up, because its checks use the usual short timeout and would
    // fail long before the app gives up.
    await expectPlainMessage(
      page,
      'The card payment service took too long to answer. You have not been charged: try again.',
    );
    // The booking request needs the card token, so giving up on the token must leave nothing sent.
    expect(await bookingRequestsFrom(email)).toEqual([]);
  });
});
