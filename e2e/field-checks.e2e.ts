/**
 * A check that fails before sending is shown at its field: the message under it, the field
 * marked invalid, scrolled into view above the floating message and focused, with everything
 * typed kept.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';

import {
  closeKeyboard,
  expectMessage,
  fieldHints,
  fillParticipant,
  openFindBooking,
  searchByCode,
  slotRow,
} from './support/booking';
import { bookingRequestsFrom, uniqueEmail } from './support/sandbox';

// A tall, narrow screen, where a form has to scroll. The height also sets the limit in
// expectMarked: a field must end above 844 - 90 = 754.
test.use({ viewport: { width: 390, height: 844 } });

/** The floating message sits at the bottom of the screen, about this high. */
const messageHeight = 90;

/** Marked, with `message` under it as its description, focused and clear of the message. */
async function expectMarked(page: Page, field: Locator, message: string): Promise<void> {
  // These checks retry, so by the time the box is measured below, the mark and the focus have
  // arrived.
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveAccessibleDescription(message);
  await expect(field).toBeFocused();
  // Satisfied as soon as some part of the field is within the screen, even behind the floating
  // message, which is why the position is measured as well.
  await expect(field).toBeInViewport();
  const box = await field.boundingBox();
  const viewport = page.viewportSize()!;
  expect(box).not.toBeNull();
  // The field's lower edge must be above the message. A field at y 700 and 48 high ends at 748 and
  // passes; at y 710 it ends at 758 and fails, though it is still within the viewport.
  expect(box!.y + box!.height).toBeLessThan(viewport.height - messageHeight);
}

const input = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });

test('a first name of blanks is refused at the field, keeping every value typed', async ({
  page,
}) => {
  const email = uniqueEmail('blank.name');
  await openFindBooking(page);
  await searchByCode(page, 'OPEN1');
  await slotRow(page, '9:00am').click();
  await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
  // Kept in one object so that the values filled in are the same ones compared after the refusal.
  // The keys have to be keys of fieldHints too, since the loop below finds each field through
  // them.
  const typed = {
    email,
    firstName: '   ',
    lastName: 'Nguyen',
    postcode: '2000',
    mobile: '0400 123 456',
  };
  await fillParticipant(page, typed);
  await page.getByRole('button', { name: 'Submit & Book' }).click();

  const message = 'Your first name cannot be only spaces.';
  await expectMessage(page, message);
  await expectMarked(page, input(page, fieldHints.firstName), message);
  // The repeated e-mail address is not in typed but must hold the same value, so it is added here.
  // The first name is expected to be its three blanks still: the refusal must not trim what is in
  // the field.
  for (const [key, value] of Object.entries({ ...typed, confirmEmail: email })) {
    await expect(input(page, fieldHints[key as keyof typeof fieldHints])).toHaveValue(value);
  }
  // Only the field at fault is marked. The check passes whether the attribute is missing or
  // "false".
  await expect(input(page, fieldHints.lastName)).not.toHaveAttribute('aria-invalid', 'true');

  // Editing the field clears its mark; put right, the booking goes through.
  await input(page, fieldHints.firstName).fill('Ava');
  await expect(input(page, fieldHints.firstName)).not.toHaveAttribute('aria-invalid', 'true');
  await closeKeyboard(page);
  await page.getByRole('button', { name: 'Submit & Book' }).click();
  await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();
  // The array must match in length as well, so this also proves that the refused first press sent
  // no request.
  expect(await bookingRequestsFrom(email)).toMatchObject([{ firstName: 'Ava' }]);
});

test('a date of birth in the future is refused at the date field', async ({ page }) => {
  const email = uniqueEmail('future.birth');
  await openFindBooking(page);
  await searchByCode(page, 'CUSTOM1');
  await slotRow(page, '9:00am').click();
  await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
  await fillParticipant(page, { email });
  // The session's own questions are answered first, so that the date of birth is the only thing
  // left to refuse.
  await page.getByLabel('Employee ID *', { exact: true }).fill('E-77');
  await page.getByLabel('Department *', { exact: true }).fill('Geology');
  // Found by the start of its name, because the chosen answer is added after the label, as in
  // "Work site *, Perth CBD". Confirming without moving the wheel takes the entry it opens on.
  await page.getByRole('button', { name: /^Work site \*/ }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await closeKeyboard(page);

  // The wheels end today: the latest date they offer is the one chosen.
  const dateField = page.getByRole('button', { name: /^Date of Birth \*/ });
  await dateField.click();
  // From the largest unit down: with wheels that end today, the last month on offer depends on the
  // year, and the last day on both.
  for (const wheel of ['Year', 'Month', 'Day']) {
    await page.getByRole('slider', { name: wheel }).press('End');
  }
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // Today as the page's clock and time zone have it, which may already be tomorrow here.
  const shown = await page.evaluate(() => {
    // Months count from 0, hence the 1 added. The 5th of March 2031 gives 5 and 3, padded to "05"
    // and "03", then the year: "05/03/2031".
    const now = new Date();
    return [now.getDate(), now.getMonth() + 1]
      .map((n) => String(n).padStart(2, '0'))
      .concat(String(now.getFullYear()))
      .join('/');
  });
  // A point in time from the test's own clock, used only to set the page's clock. The text
  // expected in the field comes from the page, so a different time zone does no harm.
  const today = new Date();
  await expect(dateField).toHaveAccessibleName(`Date of Birth *, ${shown}`);

  // The device's clock is then put back two days: the date chosen now lies ahead.
  await page.clock.setSystemTime(new Date(today.getTime() - 2 * 24 * 60 * 60 * 1000));
  // The clock could not be moved before the choice, as the wheels would then have ended two days
  // earlier. Sending must therefore compare the date with the time of the press, not with the time
  // it was picked.
  await page.getByRole('button', { name: 'Submit & Book' }).click();

  const message = 'Your date of birth cannot be in the future.';
  await expectMessage(page, message);
  await expectMarked(page, dateField, message);
  await expect(input(page, fieldHints.email)).toHaveValue(email);
  await expect(page.getByLabel('Employee ID *', { exact: true })).toHaveValue('E-77');
  await expect(page.getByLabel('Department *', { exact: true })).toHaveValue('Geology');
  // The wheel's answer must survive the refusal just as the typed ones do.
  await expect(page.getByRole('button', { name: /^Work site \*, Perth CBD/ })).toBeVisible();
  expect(await bookingRequestsFrom(email)).toEqual([]);
});

test('Contact a Doctor refuses an empty "Full Name *" at the field', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Contact Doctor', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Contact a Doctor' })).toBeVisible();
  // These fields are found by their accessible name, not by a placeholder as input does. The match
  // is exact because "Age" would otherwise also fit a longer name containing those letters.
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  await field('Email *').fill('ava@example.com');
  await field('Age').fill('41');
  await field('What is your question or concern?').fill('Is it safe while pregnant?');
  await closeKeyboard(page);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();

  const message = 'Please enter your full name.';
  await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
  // The full name was never touched, so the mark has to come from pressing Submit and not from
  // leaving the field.
  await expectMarked(page, field('Full Name *'), message);
  await expect(field('Email *')).toHaveValue('ava@example.com');
  await expect(field('Age')).toHaveValue('41');
  await expect(field('What is your question or concern?')).toHaveValue(
    'Is it safe while pregnant?',
  );
});

test.describe('nonsense is refused at its field; real names and numbers are taken', () => {
  async function openOpen1(page: Page): Promise<void> {
    await openFindBooking(page);
    await searchByCode(page, 'OPEN1');
    await slotRow(page, '9:00am').click();
    await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
  }

  // The rows are constant so that each key keeps its literal type, "firstName" or "mobile", and
  // can index fieldHints. A row added here needs a key that fillParticipant accepts as well.
  for (const [name, key, value, message] of [
    [
      'a first name of "!!!"',
      'firstName',
      '!!!',
      'Please check your first name: use letters, with spaces, hyphens or apostrophes where your name has them.',
    ],
    [
      'the mobile number "0000 000 000"',
      'mobile',
      '0000 000 000',
      'Please check your mobile number: it is not a number a phone can have.',
    ],
  ] as const) {
    test(`${name} is refused at the field`, async ({ page }) => {
      const email = uniqueEmail('nonsense');
      await openOpen1(page);
      // The computed key replaces one value only; fillParticipant supplies the rest, so the
      // message can be traced to that field.
      await fillParticipant(page, { email, [key]: value });
      await page.getByRole('button', { name: 'Submit & Book' }).click();
      await expectMessage(page, message);
      const field = input(page, fieldHints[key]);
      await expectMarked(page, field, message);
      // The refused value stays as typed, so the person can correct it instead of starting again.
      await expect(field).toHaveValue(value);
      if (key === 'firstName') {
        await page.screenshot({ path: test.info().outputPath('refused-first-name.png') });
      }
      expect(await bookingRequestsFrom(email)).toEqual([]);
    });
  }

  test('a name typed with blanks around it is sent without them; a mobile with dots is taken', async ({
    page,
  }) => {
    const email = uniqueEmail('trimmed');
    await openOpen1(page);
    await fillParticipant(page, {
      email,
      firstName: '  Ava  ',
      lastName: ' Ngāti ',
      mobile: '0400.123.456',
    });
    await page.getByRole('button', { name: 'Submit & Book' }).click();
    await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();
    // The names lose their outer blanks, while the mobile number goes out with its dots as typed.
    // "Ngāti" also shows that the rule on letters takes more than A to Z.
    expect(await bookingRequestsFrom(email)).toMatchObject([
      { firstName: 'Ava', lastName: 'Ngāti', mobileSMS: '0400.123.456' },
    ]);
  });

  test('the card number "0000 0000 0000 0000" is refused at its field', async ({ page }) => {
    const email = uniqueEmail('zero.card');
    await openFindBooking(page);
    await searchByCode(page, 'PAID2');
    await slotRow(page, '9:30am').click();
    await fillParticipant(page, { email });
    await page.getByRole('button', { name: 'Continue to payment' }).click();
    await page.getByRole('checkbox', { name: 'Pay by card (Visa or Mastercard)' }).click();
    const number = page.getByPlaceholder('Enter your card number', { exact: true });
    await number.fill('0000 0000 0000 0000');
    // Leaving the field is what brings up its error, so the description can be checked before Book
    // is pressed.
    await closeKeyboard(page);
    // Sixteen zeros pass the usual card checksum, because their sum is 0 and divides by 10. A
    // checksum alone would accept this number, so the refusal needs a further rule.
    await expect(number).toHaveAccessibleDescription(/Card number is not valid/);
    await page.screenshot({ path: test.info().outputPath('refused-card-number.png') });
    await page.getByRole('button', { name: 'Book $25.00' }).click();
    await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();
    expect(await bookingRequestsFrom(email)).toEqual([]);
  });
});
