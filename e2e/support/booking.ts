/** Steps shared by the booking journeys. */
import { expect, type Page } from '@playwright/test';

export const validMedicare = { number: '2123 45670 1', irn: '1' };

/** The booking request, as the sandbox records it. */
export const bookingPath = { method: 'POST', path: '/api/external/booking' };
/** Answered after the app's 25-second limit: the booking is made, the app never hears of it. */
export const tooLate = 'delay; ms=27000';
/** December, two years on: always in the future. */
export const EXPIRY = `12/${String((new Date().getFullYear() + 2) % 100).padStart(2, '0')}`;

/** The card form's hints, by field. */
export const cardHints = {
  number: 'Enter your card number',
  name: 'Enter your name',
  expiry: 'Enter your card expiry',
  cvv: '000',
} as const;

export async function openFindBooking(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Book Flu Vaccination', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Find Booking' })).toBeVisible();
}

export async function searchByCode(page: Page, code: string): Promise<void> {
  await page.getByPlaceholder('Enter an employer code').fill(code);
  await page.getByRole('button', { name: 'Search by employer code' }).click();
}

/** The slot row whose time is `time` (e.g. "9:00am"). */
export function slotRow(page: Page, time: string) {
  return page.getByRole('button', { name: new RegExp(`^${time}, `) });
}

export interface Participant {
  email: string;
  confirmEmail?: string;
  firstName?: string;
  lastName?: string;
  medicare?: string;
  medicareIRN?: string;
  postcode?: string;
  mobile?: string;
}

export const fieldHints = {
  email: 'Enter your email address',
  confirmEmail: 'Confirm your email address',
  firstName: 'Enter your first name',
  lastName: 'Enter your last name',
  medicare: 'Enter Medicare number',
  medicareIRN: 'Number Position',
  postcode: 'Enter your postcode',
  mobile: 'Enter your mobile number',
} as const;

/** Types the participant's details; absent fields are left as they are. */
export async function fillParticipant(page: Page, p: Participant): Promise<void> {
  const values: Partial<Record<keyof typeof fieldHints, string>> = {
    firstName: 'Ava',
    lastName: 'Nguyen',
    postcode: '2000',
    mobile: '0400 123 456',
    ...p,
    confirmEmail: p.confirmEmail ?? p.email,
  };
  for (const [key, hint] of Object.entries(fieldHints) as [keyof typeof fieldHints, string][]) {
    const value = values[key];
    if (value !== undefined) await page.getByPlaceholder(hint, { exact: true }).fill(value);
  }
  await closeKeyboard(page);
}

/** "Done" on the keyboard bar, when it is showing. */
export async function closeKeyboard(page: Page): Promise<void> {
  const done = page.getByRole('button', { name: 'Done', exact: true });
  // The bar follows the focus after a short settling time.
  await done.waitFor({ state: 'visible', timeout: 1000 }).catch(() => {});
  if (await done.isVisible()) await done.click();
  await expect(done).toBeHidden();
}

export async function expectMessage(page: Page, text: string): Promise<void> {
  await expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible();
}

export async function shot(page: Page, name: string): Promise<void> {
  if (process.env.BOOKING_SHOTS) {
    await page.screenshot({ path: `/tmp/shots/booking/${name}.png`, fullPage: false });
  }
}
