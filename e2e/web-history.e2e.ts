import { expect, test, type Page } from './support/fixtures';

import {
  closeKeyboard,
  expectMessage,
  fillParticipant,
  openFindBooking,
  searchByCode,
  slotRow,
} from './support/booking';
import { bookingRequestsFrom, bookingsFor, setSlot, uniqueEmail } from './support/sandbox';

const reloadNote = /The page was reloaded, so the booking was not finished/;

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

test("an employer's link opens its session's times, blanks around the code and all", async ({
  page,
}) => {
  await page.goto('/book/OPEN1');
  await expect(page.getByRole('heading', { name: 'Choose Appointment Time' })).toBeVisible();
  await expect(slotRow(page, '9:15am')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Find Booking' })).toBeVisible();
  await expect(page.getByPlaceholder('Enter an employer code')).toHaveValue('OPEN1');

  // As e-mail programs leave them.
  for (const path of ['/book/OPEN1%20', '/book/%20OPEN1']) {
    await page.goto(path);
    await expectScreen(
      page,
      'Choose Appointment Time',
      '/booking/times',
      'Choose Appointment Time',
    );
    await expect(slotRow(page, '9:15am')).toBeVisible();
  }

  await page.goto('/book/NOSUCH9');
  await expectMessage(page, 'Could not find a booking with code, "NOSUCH9"');
});

test('a link whose code no booking can have opens the search, saying no booking has it', async ({
  page,
}) => {
  for (const [path, shown] of [
    ['/book/OP%20EN1', 'OP EN1'],
    ['/book/%3Cscript%3E', '<script>'],
    ['/book/..%2F..%2Fadmin', '../../admin'],
    ['/book/OPEN1/extra', 'OPEN1/extra'],
  ] as const) {
    await page.goto(path);
    await expectScreen(page, 'Find Booking', '/book', 'Find Booking');
    await expectMessage(page, `Could not find a booking with code, "${shown}"`);
    await expect(page.getByPlaceholder('Enter an employer code')).toHaveValue(shown);
  }
  await page.screenshot({ path: 'test-results/history-malformed-link.png' });
  // The text is there to be put right.
  await page.getByPlaceholder('Enter an employer code').fill('OPEN1');
  await page.getByRole('button', { name: 'Search by employer code' }).click();
  await expect(page.getByRole('heading', { name: 'Choose Appointment Time' })).toBeVisible();
});

test('a public session found by postcode opens its details, not times', async ({ page }) => {
  await openFindBooking(page);
  await page.getByPlaceholder('Enter a post code').fill('2000');
  await page.getByPlaceholder('Enter a post code').press('Enter');
  await expect(page.getByRole('heading', { name: 'Choose Session' })).toBeVisible();
  await page.getByRole('button', { name: /^Town Hall Pharmacy Flu Clinic, / }).click();
  await expectScreen(page, 'Public Session', '/booking/session', 'Public Session');
  await expect(page.getByText('483 George Street, Sydney NSW 2000')).toBeVisible();
});

/** Card details the sandbox's payment provider accepts. */
async function payByCard(page: Page): Promise<void> {
  const year = String((new Date().getFullYear() + 2) % 100).padStart(2, '0');
  await page.getByRole('checkbox', { name: 'Pay by card (Visa or Mastercard)' }).click();
  await page
    .getByPlaceholder('Enter your card number', { exact: true })
    .fill('4242 4242 4242 4242');
  await page.getByPlaceholder('Enter your name', { exact: true }).fill('Ava Nguyen');
  await page.getByPlaceholder('Enter your card expiry', { exact: true }).fill(`12/${year}`);
  await page.getByPlaceholder('000', { exact: true }).fill('123');
  await closeKeyboard(page);
  await page.getByRole('button', { name: 'Book $25.00' }).click();
}

/** From the participant screen to the result: OPEN1 books at once, PAID1 asks and charges. */
async function finishBooking(page: Page, code: 'OPEN1' | 'PAID1' | 'WAIT1'): Promise<void> {
  if (code === 'OPEN1') {
    await page.getByRole('button', { name: 'Submit & Book' }).click();
  } else if (code === 'WAIT1') {
    await page.getByRole('button', { name: 'Join Waitlist' }).click();
  } else {
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Consent' })).toBeVisible();
    await page.getByRole('radio', { name: /^No:/ }).click();
    await page.getByRole('button', { name: 'Continue to payment' }).click();
    await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();
    await payByCard(page);
  }
  await expect(page).toHaveURL((url) => url.pathname === '/booking/result');
  if (code !== 'WAIT1') {
    await expect(page.getByText('Your booking has been made succesfully.')).toBeVisible();
  }
}

/** The screen an attempt starts from, its address and how the attempt is started there. */
const attemptStarts = {
  times: { heading: 'Choose Appointment Time', path: '/booking/times' },
  waitList: { heading: 'Wait List', path: '/booking/wait-list' },
} as const;

for (const { code, start, open } of [
  { code: 'OPEN1', start: attemptStarts.times, open: (page: Page) => slotRow(page, '9:15am') },
  { code: 'PAID1', start: attemptStarts.times, open: (page: Page) => slotRow(page, '9:30am') },
  {
    code: 'WAIT1',
    start: attemptStarts.waitList,
    open: (page: Page) => page.getByRole('button', { name: 'Continue' }),
  },
] as const) {
  test(`back then forward on ${code}'s participant screen returns to the booking's start, from where it books`, async ({
    page,
  }) => {
    const email = uniqueEmail(`history.forward.${code.toLowerCase()}`);
    await openFindBooking(page);
    await searchByCode(page, code);
    await open(page).click();
    await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
    await fillParticipant(page, { email });

    await page.goBack();
    await expectScreen(page, start.heading, start.path, start.heading);
    await page.goForward();
    // The attempt ended with Back: never its screen again, but where a reload leads.
    await expectScreen(page, 'Find Booking', '/book', 'Find Booking');
    await expect(page.getByText(reloadNote)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Make a Booking' })).toHaveCount(0);
    await page.screenshot({ path: `test-results/history-forward-${code}.png` });

    await searchByCode(page, code);
    await open(page).click();
    await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
    await fillParticipant(page, { email });
    await finishBooking(page, code);
    expect(await bookingRequestsFrom(email)).toHaveLength(1);
    expect(await bookingsFor(email)).toHaveLength(1);
  });
}

test('back then forward on the consent and payment screens keeps the attempt going', async ({
  page,
}) => {
  const email = uniqueEmail('history.steps');
  await openFindBooking(page);
  await searchByCode(page, 'PAID1');
  await slotRow(page, '9:30am').click();
  await fillParticipant(page, { email });
  await page.getByRole('button', { name: 'Next' }).click();
  await expectScreen(page, 'Consent', '/booking/consent', 'Consent');

  await page.goBack();
  await expectScreen(page, 'Make a Booking', '/booking/details', 'Make a Booking');
  await page.goForward();
  await expectScreen(page, 'Consent', '/booking/consent', 'Consent');
  await page.screenshot({ path: 'test-results/history-forward-consent.png' });
  await page.getByRole('radio', { name: /^No:/ }).click();
  await page.getByRole('button', { name: 'Continue to payment' }).click();
  await expectScreen(page, 'Payment', '/booking/payment', 'Payment');

  await page.goBack();
  await expectScreen(page, 'Consent', '/booking/consent', 'Consent');
  await page.goForward();
  await expectScreen(page, 'Payment', '/booking/payment', 'Payment');
  await page.screenshot({ path: 'test-results/history-forward-payment.png' });
  await payByCard(page);
  await expect(page.getByText('Your booking has been made succesfully.')).toBeVisible();
  expect(await bookingRequestsFrom(email)).toHaveLength(1);
  expect(await bookingsFor(email)).toHaveLength(1);
});

test('back from the result goes home, and forward brings back no step of the booking', async ({
  page,
}) => {
  const email = uniqueEmail('history.result');
  await openFindBooking(page);
  await searchByCode(page, 'OPEN1');
  await slotRow(page, '9:15am').click();
  await fillParticipant(page, { email });
  await finishBooking(page, 'OPEN1');

  await page.goBack();
  await expectScreen(page, 'Home', '/', 'Home');
  await page.goForward();
  // The booking stands made: its result, never its times or its form.
  await expectScreen(page, 'Success', '/booking/result', 'Success');
  await page.screenshot({ path: 'test-results/history-forward-result.png' });
  await page.goBack();
  await expectScreen(page, 'Home', '/', 'Home');
  // Further back lie only the booking's steps: each leads home too.
  await page.goBack();
  await expectScreen(page, 'Home', '/', 'Home');
  await page.goForward();
  await expectScreen(page, 'Home', '/', 'Home');
  expect(await bookingsFor(email)).toHaveLength(1);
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
