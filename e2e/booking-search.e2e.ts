/*
 * Finds sessions by postcode, by country and by the device's location, and follows one postcode
 * search through to a finished booking. The other tests stop at the session list or at a message
 * on the search page, and check that the typed postcode or chosen country is still there
 * afterwards. The sandbox is consulted just for the completed booking.
 */
import { expect, test } from './support/fixtures';

import {
  expectMessage,
  fillParticipant,
  openFindBooking,
  slotRow,
  validMedicare,
} from './support/booking';
import { bookingRequestsFrom, uniqueEmail } from './support/sandbox';

test('a postcode search (2000, AU) lists sessions and one can be booked', async ({ page }) => {
  const email = uniqueEmail('postcode');
  await openFindBooking(page);
  // AU is already selected when the page opens, so the postcode below is searched there without a
  // choice of country.
  await expect(page.getByRole('button', { name: /^COUNTRY/ })).toContainText('AU');
  await page.getByPlaceholder('Enter a post code').fill('2000');
  await page.getByPlaceholder('Enter a post code').press('Enter');

  await expect(page.getByRole('heading', { name: 'Choose Session' })).toBeVisible();
  await expect(page.getByText('Please choose a session:')).toBeVisible();
  // The pattern is anchored on the clinic's name and the comma after it, leaving the rest of the
  // button's label free to vary.
  const session = page.getByRole('button', { name: /^Parramatta Library Community Clinic, / });
  await expect(session).toBeVisible();
  await session.click();

  await expect(page.getByRole('heading', { name: 'Choose Appointment Time' })).toBeVisible();
  await slotRow(page, '2:00pm').click();
  // This session marks both Medicare fields as required, so the test passes them explicitly.
  await expect(page.getByText('Medicare Number *')).toBeVisible();
  await expect(page.getByText('Medicare IRN *')).toBeVisible();
  await fillParticipant(page, {
    email,
    medicare: validMedicare.number,
    medicareIRN: validMedicare.irn,
  });
  await page.getByRole('button', { name: 'Submit & Book' }).click();
  await expect(page.getByText('Your booking has been made succesfully.')).toBeVisible();
  // `toMatchObject` ignores fields not listed, but the array lengths must agree, so this also
  // proves that exactly one request was sent. The Medicare number arrives with its spaces.
  expect(await bookingRequestsFrom(email)).toMatchObject([
    { bookingRef: 41012, slotNo: 1, medicareNumber: '2123 45670 1', medicareIRN: '1' },
  ]);

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
});

// The second search has the same value as the first, so the page must not depend on a changed
// postcode to open the list.
test('returning from the session list lets the same search open it again', async ({ page }) => {
  await openFindBooking(page);
  const postcode = page.getByPlaceholder('Enter a post code');
  await postcode.fill('2150');
  await postcode.press('Enter');
  await expect(page.getByRole('heading', { name: 'Choose Session' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(postcode).toHaveValue('2150');
  await postcode.press('Enter');
  await expect(page.getByRole('heading', { name: 'Choose Session' })).toBeVisible();
});

// Two different refusals: 6000 is accepted as a postcode but has no sessions, while 9999 belongs
// to no region. The second search follows on the same page, so the first message must not block
// it.
test('a postcode without sessions and a bad postcode show their messages', async ({ page }) => {
  await openFindBooking(page);
  const postcode = page.getByPlaceholder('Enter a post code');
  await postcode.fill('6000');
  await postcode.press('Enter');
  await expectMessage(page, 'Could not find bookings for this postcode');
  await postcode.fill('9999');
  await postcode.press('Enter');
  await expectMessage(page, 'Could not find any region for the postcode: 9999');
  await expect(postcode).toHaveValue('9999');
  await expect(page.getByRole('heading', { name: 'Find Booking' })).toBeVisible();
});

test('choosing New Zealand searches the typed postcode again in NZ', async ({ page }) => {
  await openFindBooking(page);
  await page.getByPlaceholder('Enter a post code').fill('1010');
  // Enter is never pressed in this test: confirming the country is what starts the search for
  // 1010.
  await page.getByRole('button', { name: /^COUNTRY/ }).click();
  const wheel = page.getByRole('slider', { name: 'COUNTRY' });
  // The wheel opens on Australia whatever is selected.
  await expect(wheel).toHaveAttribute('aria-valuetext', 'Australia');
  await wheel.press('ArrowDown');
  await expect(wheel).toHaveAttribute('aria-valuetext', 'New Zealand');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'Choose Session' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Queen Street Pharmacy Vaccination Clinic, / }),
  ).toBeVisible();
  // Going back shows that the choice outlives the session list.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: /^COUNTRY/ })).toContainText('NZ');
});

test.describe('near me', () => {
  // Granting the permission keeps the browser from asking for it, and the fixed coordinates make
  // the result independent of the machine. Both apply to this group alone.
  test.use({
    geolocation: { latitude: -33.8688, longitude: 151.2093 },
    permissions: ['geolocation'],
  });

  test('a location search in Sydney lists the sessions nearby', async ({ page }) => {
    await openFindBooking(page);
    await page.getByRole('button', { name: 'Show sessions near me' }).click();
    await expect(page.getByRole('heading', { name: 'Choose Session' })).toBeVisible();
    await expect(
      page.getByRole('button', { name: /^Parramatta Library Community Clinic, / }),
    ).toBeVisible();
  });
});
