import { mkdirSync } from 'node:fs';

import { expect, test, type Page } from './support/fixtures';
import { expectAccessible } from './support/a11y';

import {
  cardHints,
  closeKeyboard,
  expectMessage,
  EXPIRY,
  fillParticipant,
  openFindBooking,
  searchByCode,
  slotRow,
} from './support/booking';
import { bookingRequestsFrom, bookingsFor, received, uniqueEmail } from './support/sandbox';

const VISA = '4242 4242 4242 4242';
const MASTERCARD = '5555 5555 5555 4444';
const DECLINED = '4000 0000 0000 0002';

const hints = cardHints;

async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.PAYMENT_SHOTS) return;
  mkdirSync('/tmp/shots/payment', { recursive: true });
  await page.screenshot({ path: `/tmp/shots/payment/${name}.png` });
}

const cardRow = (page: Page) =>
  page.getByRole('checkbox', { name: 'Pay by card (Visa or Mastercard)' });

async function fillCard(
  page: Page,
  card: { number: string; name: string; expiry: string; cvv: string },
): Promise<void> {
  await page.getByPlaceholder(hints.number, { exact: true }).fill(card.number);
  await page.getByPlaceholder(hints.name, { exact: true }).fill(card.name);
  await page.getByPlaceholder(hints.expiry, { exact: true }).fill(card.expiry);
  await page.getByPlaceholder(hints.cvv, { exact: true }).fill(card.cvv);
  await closeKeyboard(page);
}

/** From the code to the payment screen of PAID1 (one consent question) or PAID2 (none). */
async function reachPayment(page: Page, code: 'PAID1' | 'PAID2', email: string): Promise<void> {
  await openFindBooking(page);
  await searchByCode(page, code);
  await slotRow(page, '9:30am').click();
  await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
  await expect(page.getByText('This booking requires a payment of $25.00')).toBeVisible();
  await fillParticipant(page, { email });
  if (code === 'PAID1') {
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Consent' })).toBeVisible();
    await page.getByRole('radio', { name: /^No:/ }).click();
    await page.getByRole('button', { name: 'Continue to payment' }).click();
  } else {
    await page.getByRole('button', { name: 'Continue to payment' }).click();
  }
  await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();
}

/** The card details appear nowhere but in the provider's request: not in the address, the
 * page's storage, the booking request or anything the sandbox recorded. */
async function expectCardKeptPrivate(page: Page, digits: string): Promise<void> {
  expect(page.url()).not.toContain(digits);
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(stored).not.toContain(digits);
  expect(JSON.stringify(await received())).not.toContain(digits);
}

test('PAID1: consent, then a Visa card, books the session with a card token', async ({ page }) => {
  const email = uniqueEmail('paid.one');
  await reachPayment(page, 'PAID1', email);

  // Earlier screens of the flow stay in the page, hidden.
  await expect(
    page
      .getByText(
        /^You are about to book a vaccination session at 5 Miller Street, North Sydney NSW 2060 on .+ commencing at 9:00am\.$/,
      )
      .filter({ visible: true }),
  ).toBeVisible();
  await expect(
    page.getByText('This booking requires a payment of $25.00').filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByText('Please select a payment method:')).toBeVisible();
  // The web build offers neither wallet.
  await expect(page.getByRole('checkbox', { name: /Apple Pay|Google Pay/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Book $25.00' })).toHaveCount(0);
  await shot(page, '1-methods');

  await cardRow(page).click();
  await expect(cardRow(page)).toBeChecked();
  await expect(page.getByRole('button', { name: 'Book $25.00' })).toBeVisible();
  await fillCard(page, { number: VISA, name: 'Ava Nguyen', expiry: EXPIRY, cvv: '123' });
  await expect(page.getByRole('img', { name: 'Visa' })).toBeVisible();
  await shot(page, '2-valid-visa');
  await expectCardKeptPrivate(page, '4242424242424242');

  await page.getByRole('button', { name: 'Book $25.00' }).click();
  await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();
  await expect(page.getByText('Your booking has been made succesfully.')).toBeVisible();

  const [request] = await bookingRequestsFrom(email);
  expect(request).toMatchObject({ bookingRef: 41007, slotNo: 3, isStandby: false });
  expect(request.cardToken).toMatch(/^tok_[0-9a-f]{24}$/);
  expect(request.consent).toEqual({
    answers: [{ questionId: 301, isQuestionYes: false, isQuestionNo: true }],
  });
  expect(await bookingsFor(email)).toHaveLength(1);
  await expectCardKeptPrivate(page, '4242424242424242');
});

test('PAID2: no consent questions, straight from the participant to payment, Mastercard', async ({
  page,
}) => {
  const email = uniqueEmail('paid.two');
  await reachPayment(page, 'PAID2', email);
  await cardRow(page).click();
  await fillCard(page, { number: MASTERCARD, name: 'Ava Nguyen', expiry: EXPIRY, cvv: '1234' });
  await expect(page.getByRole('img', { name: 'Mastercard' })).toBeVisible();
  await page.getByRole('button', { name: 'Book $25.00' }).click();

  await expect(page.getByText('Your booking has been made succesfully.')).toBeVisible();
  const [request] = await bookingRequestsFrom(email);
  expect(request).toMatchObject({ bookingRef: 41008, slotNo: 3 });
  expect(request.cardToken).toMatch(/^tok_/);
  expect(request.consent).toBeUndefined();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
});

test('an invalid card shows its four messages on "Book" and books nothing', async ({ page }) => {
  const email = uniqueEmail('paid.invalid');
  await reachPayment(page, 'PAID2', email);
  await cardRow(page).click();
  const book = page.getByRole('button', { name: 'Book $25.00' });

  await book.click();
  for (const text of [
    'Please enter your card number',
    'Please enter your first and last name',
    'Expiry date',
    'CVV or CVC',
  ]) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }

  await fillCard(page, { number: '4242 4242 4242 4241', name: 'Ava', expiry: '13/30', cvv: '12' });
  await book.click();
  for (const text of [
    'Card number is not valid',
    'Please enter your first and last name',
    'Please enter a valid month',
    'Please enter the three digits on the back of your card',
  ]) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await shot(page, '3-invalid');
  // The narrow expiry and CVV fields stay within the screen with their errors under them.
  for (const hint of Object.values(hints)) {
    const box = await page.getByPlaceholder(hint, { exact: true }).boundingBox();
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(390 - 16);
  }
  expect(await bookingRequestsFrom(email)).toEqual([]);

  // Tapping the card row again clears the choice; the errors do not return with it.
  await cardRow(page).click();
  await expect(book).toHaveCount(0);
  await expect(page.getByPlaceholder(hints.number)).toHaveCount(0);
  await cardRow(page).click();
  await expect(page.getByPlaceholder(hints.name)).toHaveValue('Ava');
  await expect(page.getByText('Card number is not valid')).toHaveCount(0);

  await expectAccessible(page);
});

test('a declined card shows the provider’s message and keeps the form', async ({ page }) => {
  const email = uniqueEmail('paid.declined');
  await reachPayment(page, 'PAID2', email);
  await cardRow(page).click();
  await fillCard(page, { number: DECLINED, name: 'Ava Nguyen', expiry: EXPIRY, cvv: '123' });
  await page.getByRole('button', { name: 'Book $25.00' }).click();

  await expectMessage(page, 'Your card was declined.');
  await shot(page, '4-declined');
  await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();
  await expect(page.getByPlaceholder(hints.name)).toHaveValue('Ava Nguyen');
  await expect(page.getByPlaceholder(hints.cvv)).toHaveValue('123');
  expect(await bookingRequestsFrom(email)).toEqual([]);

  // Another card on the same screen goes through.
  await page.getByPlaceholder(hints.number).fill(VISA);
  await closeKeyboard(page);
  await page.getByRole('button', { name: 'Book $25.00' }).click();
  await expect(page.getByText('Your booking has been made succesfully.')).toBeVisible();
  expect(await bookingsFor(email)).toHaveLength(1);
  await expectCardKeptPrivate(page, '4000000000000002');
});
