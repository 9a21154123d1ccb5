import { expect, test, type Page } from './support/fixtures';

import {
  expectMessage,
  fillParticipant,
  openFindBooking,
  searchByCode,
  slotRow,
} from './support/booking';
import { setSlot, uniqueEmail } from './support/sandbox';

async function expectScreen(page: Page, heading: string, path: string, title: string) {
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === path);
  await expect(page).toHaveTitle(`${title} – Tarvella`);
}

test('back and forward move through three screens and back to home, as the back control does', async ({
  page,
}) => {
  await page.goto('/');
  await expectScreen(page, 'Home', '/', 'Home');
  await page.getByRole('button', { name: 'FAQ', exact: true }).click();
  await expect(page.getByPlaceholder('Search FAQ')).toBeVisible();
  await expect(page).toHaveURL(/\/faq$/);
  await expect(page).toHaveTitle('FAQ – Tarvella');
  await page.getByRole('button', { name: 'About flu', exact: true }).click();
  await expectScreen(page, 'About flu', '/faq/About%20flu', 'About flu – FAQ');
  await page.getByRole('button', { name: 'What is flu?', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'What is flu?' })).toBeVisible();
  await expect(page).toHaveURL(/\/faq-answer$/);

  await page.goBack();
  await expectScreen(page, 'About flu', '/faq/About%20flu', 'About flu – FAQ');
  await page.goBack();
  await expect(page.getByPlaceholder('Search FAQ')).toBeVisible();
  await page.goBack();
  await expectScreen(page, 'Home', '/', 'Home');

  await page.goForward();
  await expect(page.getByPlaceholder('Search FAQ')).toBeVisible();
  await page.goForward();
  await expectScreen(page, 'About flu', '/faq/About%20flu', 'About flu – FAQ');
  // The app's own back control and the browser's agree.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByPlaceholder('Search FAQ')).toBeVisible();
  await page.goBack();
  await expectScreen(page, 'Home', '/', 'Home');
});

test('a reload on a FAQ category opens that category again', async ({ page }) => {
  await page.goto('/faq/About%20flu');
  await expectScreen(page, 'About flu', '/faq/About%20flu', 'About flu – FAQ');
  await expect(page.getByRole('button', { name: 'What is flu?', exact: true })).toBeVisible();
  await page.reload();
  await expectScreen(page, 'About flu', '/faq/About%20flu', 'About flu – FAQ');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByPlaceholder('Search FAQ')).toBeVisible();
});

test('readable addresses open their screens', async ({ page }) => {
  for (const [path, heading, title] of [
    ['/medications', 'Medical Advice', 'My Medications'],
    ['/advice', 'Medical Advice', 'Medical Advice'],
    ['/about', 'Who is Tarvella', 'Who is Tarvella'],
    ['/contact-doctor', 'Contact a Doctor', 'Contact a Doctor'],
    ['/my-bookings', 'My Bookings', 'My Bookings'],
    ['/book', 'Find Booking', 'Find Booking'],
  ] as const) {
    await page.goto(path);
    await expect(page).toHaveTitle(`${title} – Tarvella`);
    if (path !== '/medications') {
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    } else {
      await expect(page.getByPlaceholder('Search Medications')).toBeVisible();
    }
  }
});

test("an employer's link opens its session's times; a malformed one opens home", async ({
  page,
}) => {
  await page.goto('/book/OPEN1');
  await expect(page.getByRole('heading', { name: 'Choose Appointment Time' })).toBeVisible();
  await expect(slotRow(page, '9:15am')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Find Booking' })).toBeVisible();
  await expect(page.getByPlaceholder('Enter an employer code')).toHaveValue('OPEN1');

  await page.goto('/book/NOSUCH9');
  await expectMessage(page, 'Could not find a booking with code, "NOSUCH9"');

  for (const path of ['/book/..%2F..%2Fadmin', '/book/OPEN1/extra', '/book/%E0%A4%A']) {
    await page.goto(path);
    await expectScreen(page, 'Home', '/', 'Home');
  }
});

test('a reload inside a booking returns to its start with a note, holding nothing in the address', async ({
  page,
}) => {
  await openFindBooking(page);
  await searchByCode(page, 'OPEN1');
  await slotRow(page, '9:15am').click();
  await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
  await fillParticipant(page, { email: uniqueEmail('reload') });
  expect(new URL(page.url()).pathname).toBe('/booking/details');
  expect(page.url()).not.toContain('@');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Find Booking' })).toBeVisible();
  await expect(
    page.getByText(/The page was reloaded, so the booking was not finished/),
  ).toBeVisible();
});

test('the browser back is refused on the screen that asks for another time', async ({ page }) => {
  await openFindBooking(page);
  await searchByCode(page, 'OPEN1');
  await slotRow(page, '9:15am').click();
  await fillParticipant(page, { email: uniqueEmail('history.reselect') });
  await setSlot({ code: 'OPEN1', slotNo: 2, slotStaffTotal: 'full' });
  await page.getByRole('button', { name: 'Submit & Book' }).click();
  await expect(page.getByRole('heading', { name: 'Time Not Available' })).toBeVisible();

  await page.goBack();
  await expectMessage(page, 'You must select a new appointment time');
  await expect(page.getByRole('heading', { name: 'Time Not Available' })).toBeVisible();
  await slotRow(page, '10:15am').click();
  await expect(page.getByText('Your booking has been made succesfully.')).toBeVisible();
});

test('the browser back closes the menu first', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'FAQ', exact: true }).click();
  await expect(page.getByPlaceholder('Search FAQ')).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = page.getByRole('menu', { name: 'Navigation menu' });
  await expect(menu).toBeVisible();
  await page.goBack();
  await expect(menu).toBeHidden();
  await expectScreen(page, 'Home', '/', 'Home');
});
