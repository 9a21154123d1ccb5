/**
 * The sandbox behaves as the real service would when the app goes away in the middle of a
 * request: a booking sent before a reload is still made, and what the app says after the reload
 * agrees with that.
 */
import { expect, test, type Page } from './support/fixtures';

import {
  bookingPath,
  fillParticipant,
  openFindBooking,
  searchByCode,
  slotRow,
} from './support/booking';
import {
  bookingRequestsFrom,
  bookingsFor,
  faultOnPage,
  received,
  uniqueEmail,
} from './support/sandbox';

/** Long enough to reload while the service holds the answer, well inside the app's limit. */
const late = 'delay; ms=4000';

/** Sends a booking of OPEN1's 10:15am slot that the service answers late, and reloads while it waits. */
async function reloadWhileBooking(page: Page, email: string): Promise<void> {
  await openFindBooking(page);
  await searchByCode(page, 'OPEN1');
  await slotRow(page, '10:15am').click();
  await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
  await fillParticipant(page, { email });
  await faultOnPage(page, bookingPath, late);
  await page.getByRole('button', { name: 'Submit & Book' }).click();
  await expect(page.getByText('Booking your appointment…')).toBeVisible();
  // The service has the whole request and is holding its answer.
  await expect.poll(async () => (await bookingRequestsFrom(email)).length).toBe(1);
  expect((await bookingsFor(email)).length).toBe(0);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Find Booking' })).toBeVisible();
}

/** The note Find Booking shows after a reload ended a booking attempt. */
const reloadNote = (page: Page) => page.getByRole('status').filter({ hasText: /reloaded/ });

test('a booking cut off by a reload is made once, and booking again says it is booked', async ({
  page,
}) => {
  const email = uniqueEmail('fidelity.reload');
  await reloadWhileBooking(page, email);
  await expect(reloadNote(page)).toBeVisible();

  // The request was carried out although nobody was left to read its answer.
  await expect.poll(async () => (await bookingsFor(email)).length, { timeout: 15_000 }).toBe(1);
  const { requests } = await received();
  expect(requests.filter((r) => r.path === bookingPath.path)).toHaveLength(1);

  // The same person booking again is told so by the service, and nothing is booked twice.
  await searchByCode(page, 'OPEN1');
  await slotRow(page, '10:15am').click();
  await fillParticipant(page, { email });
  await page.getByRole('button', { name: 'Submit & Book' }).click();
  await expect(page.getByRole('heading', { name: 'Already booked' })).toBeVisible();
  await expect(
    page.getByText(
      `We have not booked ${email} a second time: check that address for the confirmation.`,
    ),
  ).toBeVisible();
  expect(await bookingsFor(email)).toHaveLength(1);
});

test('after a reload in the middle of a booking, the note says the booking may have been made', async ({
  page,
}) => {
  const email = uniqueEmail('fidelity.note');
  await reloadWhileBooking(page, email);
  await expect.poll(async () => (await bookingsFor(email)).length, { timeout: 15_000 }).toBe(1);
  const note = reloadNote(page);
  await expect(note).toBeVisible();
  await expect(note).not.toContainText(/not (finished|booked|made)/);
  await expect(note).toContainText(/may have been made/);
});
