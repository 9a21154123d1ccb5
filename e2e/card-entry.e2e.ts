/** Typing a card into the payment screen of the web build, as a person checks it. */
import { expect, test, type Page } from './support/fixtures';

import {
  closeKeyboard,
  fillParticipant,
  openFindBooking,
  searchByCode,
  slotRow,
} from './support/booking';
import { bookingRequestsFrom, bookingsFor, uniqueEmail } from './support/sandbox';

const VISA = '4242 4242 4242 4242';
const AMEX = '3782 822463 10005';

const number = (page: Page) => page.getByPlaceholder('Enter your card number', { exact: true });
const expiry = (page: Page) => page.getByPlaceholder('Enter your card expiry', { exact: true });
const cvv = (page: Page) => page.getByPlaceholder('000', { exact: true });
const book = (page: Page) => page.getByRole('button', { name: 'Book $25.00' });

/** From the code to the card form of PAID2 (no consent questions). */
async function reachCardForm(page: Page, email: string): Promise<void> {
  await openFindBooking(page);
  await searchByCode(page, 'PAID2');
  await slotRow(page, '9:30am').click();
  await fillParticipant(page, { email });
  await page.getByRole('button', { name: 'Continue to payment' }).click();
  await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Pay by card (Visa or Mastercard)' }).click();
  await expect(book(page)).toBeVisible();
}

/** Leaves the field (its error may show from then on). */
async function leave(page: Page): Promise<void> {
  await closeKeyboard(page);
}

test('the card number is masked, not a password, and can be shown; expiry and CVV as typed', async ({
  page,
}) => {
  const email = uniqueEmail('card.entry');
  await reachCardForm(page, email);

  // A plain text field for the browser's card autofill, never a password for its password manager.
  await expect(page.locator('input[type="password"]')).toHaveCount(0);
  // No type attribute is a text input too: ask the element itself.
  expect(await number(page).evaluate((input: HTMLInputElement) => input.type)).toBe('text');
  await expect(number(page)).toHaveAttribute('autocomplete', 'cc-number');
  await expect(number(page)).toHaveAttribute('inputmode', 'numeric');
  await expect(page.getByPlaceholder('Enter your name')).toHaveAttribute('autocomplete', 'cc-name');
  await expect(expiry(page)).toHaveAttribute('autocomplete', 'cc-exp');
  await expect(cvv(page)).toHaveAttribute('autocomplete', 'cc-csc');

  // Typed key by key, then one digit deleted and typed again in the middle of the hidden text.
  await number(page).pressSequentially(VISA);
  await expect(number(page)).toHaveValue('•••• •••• •••• ••••');
  await number(page).press('Home');
  for (let i = 0; i < 7; i++) await number(page).press('ArrowRight');
  await number(page).press('Backspace');
  await expect(number(page)).toHaveValue('•••• ••• •••• ••••');
  await number(page).press('9');
  await expect(page.getByRole('img', { name: 'Visa' })).toBeVisible();

  const show = page.getByRole('button', { name: 'Show card number' });
  const box = await show.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(48);
  expect(box?.height).toBeGreaterThanOrEqual(48);
  await show.click();
  await expect(number(page)).toHaveValue('4242 4942 4242 4242');
  await page.getByRole('button', { name: 'Hide card number' }).click();
  await expect(number(page)).toHaveValue('•••• •••• •••• ••••');
  await expect(page.getByRole('button', { name: 'Show card number' })).toBeVisible();

  // Pasted over while hidden.
  await number(page).fill(VISA);
  await page.getByPlaceholder('Enter your name').fill('Ava Nguyen');

  // American Express is not taken by this form.
  await page.getByRole('button', { name: 'Show card number' }).click();
  await number(page).fill(AMEX);
  await leave(page);
  await expect(page.getByText('American Express is not currently supported')).toBeVisible();
  await number(page).fill(VISA);
  await expect(page.getByText('American Express is not currently supported')).toHaveCount(0);

  // The month with or without its leading zero, with or without the slash.
  await expiry(page).fill('13/30');
  await leave(page);
  await expect(page.getByText('Please enter a valid month')).toBeVisible();
  for (const text of ['0130', '1/30']) {
    await expiry(page).fill(text);
    await leave(page);
    await expect(expiry(page)).toHaveValue(text);
    await expect(page.getByText(/month|expired/)).toHaveCount(0);
  }

  // Five digits are refused and nothing is booked; four go through.
  await cvv(page).fill('12345');
  await leave(page);
  await expect(page.getByText('Please enter no more than four digits')).toBeVisible();
  await book(page).click();
  await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();
  expect(await bookingRequestsFrom(email)).toEqual([]);
  await expect(cvv(page)).toHaveValue('12345');

  await cvv(page).fill('1234');
  await leave(page);
  await expect(page.getByText('Please enter no more than four digits')).toHaveCount(0);
  await book(page).click();
  await expect(page.getByText('Your booking has been made succesfully.')).toBeVisible();
  const [request] = await bookingRequestsFrom(email);
  expect(request.cardToken).toMatch(/^tok_/);
  expect(await bookingsFor(email)).toHaveLength(1);
});
