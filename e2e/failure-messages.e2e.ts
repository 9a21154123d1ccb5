/*
 * Makes chosen requests of a page fail through the sandbox, or uses the app in a way that finds
 * nothing, and checks the message the person gets. A fault is set before the page opens, so it is
 * waiting when the matching request goes out. Most checks go through one helper that looks at
 * wording and fit, and some tests then press "Try again" to see the search succeed.
 */
import { expect, test, type Page } from './support/fixtures';

import { openFindBooking, searchByCode } from './support/booking';
import { faultOnPage } from './support/sandbox';

const notAnswering500 =
  'The booking service is not answering at the moment (HTTP 500). Please try again in a few minutes.';

/** The floating message, checked to say `text` in words a person reads, all of it on screen. */
async function expectPlainMessage(page: Page, text: string | RegExp): Promise<void> {
  const alert = page.getByRole('alert');
  // A string is escaped so that its brackets and dots match literally; of a RegExp only the source
  // is used, so flags such as `i` are lost. The pattern is not anchored, because the alert's text
  // also holds its button labels.
  await expect(alert).toHaveText(new RegExp(typeof text === 'string' ? escape(text) : text.source));
  const shown = (await alert.innerText()).replace(/Try again|DISMISS/g, '');
  // The match is case-sensitive: "HTTP 500" in a sentence passes, while a raw lower-case address
  // does not.
  expect(shown).not.toMatch(/Exception|\*|http/);
  const width = page.viewportSize()!.width;
  // The alert and each of its buttons must fit sideways: at 320 px, a button starting at 250 and
  // 80 wide ends at 330 and fails.
  for (const part of [alert, ...(await alert.getByRole('button').all())]) {
    const box = (await part.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  }
}

/**
 * Puts a backslash before each character special to a regular expression; `$&` is the matched
 * character, so "(HTTP 500)." becomes "\(HTTP 500\)\.".
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test.describe('at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('a 500 on the code search is told in a sentence, and "Try again" finds the booking', async ({
    page,
  }) => {
    await faultOnPage(page, { method: 'GET', path: '/api/external/booking/OPEN1' }, 'status500');
    await openFindBooking(page);
    await searchByCode(page, 'OPEN1');
    await expectPlainMessage(page, notAnswering500);
    await page.screenshot({ path: test.info().outputPath('code-search-500.png') });

    // The code is not typed again: the retry has to repeat the failed search by itself, and the
    // fault is spent by then.
    await page.getByRole('alert').getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Choose Appointment Time' })).toBeVisible();
  });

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
    // Opening the app uses up the first of the two failures and the search the second. With a
    // single one, the search could still sign in and no message would appear.
    await openFindBooking(page);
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
    // The postcode is valid and the geocoder is what failed, so repeating "2000" in the message
    // would point at the wrong cause.
    await expect(page.getByRole('alert')).not.toContainText('2000');

    await page.getByRole('alert').getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Choose Session' })).toBeVisible();
  });
});

test('a message of one screen goes when that screen is left', async ({ page }) => {
  await openFindBooking(page);
  // Searching with the code field left empty brings up a message without any fault being set.
  await page.getByRole('button', { name: 'Search by employer code' }).click();
  await expect(page.getByRole('alert')).toHaveText(/Please enter a valid booking code/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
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
    // The person stays on the search screen, where the other ways to search are still at hand.
    await expect(page.getByRole('heading', { name: 'Find Booking' })).toBeVisible();
  });
});
