import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from './support/fixtures';
import { expectAccessible } from './support/a11y';

import {
  closeKeyboard,
  EXPIRY,
  fieldHints,
  fillParticipant,
  openFindBooking,
  searchByCode,
  slotRow,
} from './support/booking';
import { bookingRequestsFrom, bookingsFor, received, uniqueEmail } from './support/sandbox';

const bookAnother = 'Book someone else for this session';
const productSite = 'https://www.jabwise.com.au';

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/book-another-${name}.png` });
}

/** What the screen shows, not the screens kept hidden below it. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

async function expectResult(page: Page, email: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();
  await expect(shown(page, email)).toBeVisible();
}

/** Every field of the person is empty on the details screen. */
async function expectPersonEmpty(page: Page): Promise<void> {
  for (const hint of Object.values(fieldHints)) {
    await expect(page.getByPlaceholder(hint, { exact: true })).toHaveValue('');
  }
}

/** "Book someone else": the session's times, loaded again. */
async function toTimesAgain(page: Page): Promise<void> {
  await page.getByRole('button', { name: bookAnother }).click();
  await expect(page.getByRole('heading', { name: 'Choose Appointment Time' })).toBeVisible();
}

async function bookingPosts(): Promise<number> {
  const { requests } = await received();
  return requests.filter((r) => r.method === 'POST' && r.path === '/api/external/booking').length;
}

/** The card tokens the test asked for, and the distinct ones the service spent on bookings. */
async function cardTokens(): Promise<{ made: number; spent: string[] }> {
  const { requests, bookings } = await received();
  return {
    made: requests.filter((r) => r.path === '/v1/tokens').length,
    spent: [...new Set(bookings.map((b) => String(b.cardToken ?? '')).filter((t) => t !== ''))],
  };
}

test('two people booked into OPEN1 one after the other, each a booking of their own', async ({
  page,
}) => {
  const ava = uniqueEmail('another.ava');
  const ben = uniqueEmail('another.ben');
  await openFindBooking(page);
  await searchByCode(page, 'OPEN1');
  await expect(slotRow(page, '9:00am')).toContainText('7 Spaces Left');
  await slotRow(page, '9:00am').click();
  await fillParticipant(page, { email: ava, medicare: '2123 45670 1', medicareIRN: '1' });
  await page.getByRole('button', { name: 'Submit & Book' }).click();
  await expectResult(page, ava);
  await expect(page.getByRole('button', { name: bookAnother })).toBeVisible();
  await shot(page, 'result');

  // The times as they are now: Ava's place is taken.
  await toTimesAgain(page);
  await expect(slotRow(page, '9:00am')).toContainText('6 Spaces Left');
  await slotRow(page, '9:15am').click();
  await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
  await expect(shown(page, /^Your appointment: 9:15am on /)).toBeVisible();
  await expectPersonEmpty(page);
  await fillParticipant(page, { email: ben, firstName: 'Ben' });
  await page.getByRole('button', { name: 'Submit & Book' }).click();
  await expectResult(page, ben);

  expect(await bookingsFor(ava)).toMatchObject([{ slotNo: 1, firstName: 'Ava' }]);
  expect(await bookingsFor(ben)).toMatchObject([{ slotNo: 2, firstName: 'Ben' }]);
  // Nothing of Ava's went with Ben's booking.
  expect(await bookingRequestsFrom(ben)).toMatchObject([{ medicareNumber: '', medicareIRN: '' }]);

  // My Bookings: one session, both people under it, each with its own actions.
  await page.getByRole('button', { name: 'My Bookings' }).click();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
  const heading = page.getByRole('heading', {
    name: /^Harbourview Logistics – Level 3 Boardroom, \d\d\/\d\d\/\d{4}$/,
  });
  await expect(heading).toHaveCount(1);
  await expect(shown(page, '2 people booked')).toBeVisible();
  const rows = page.getByRole('group', { name: /^Booked/ });
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Ben Nguyen');
  await expect(rows.nth(1)).toContainText('Ava Nguyen');
  await expect(page.getByRole('button', { name: /^Add to calendar: Ben Nguyen, / })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Add to calendar: Ava Nguyen, / })).toBeVisible();
  await shot(page, 'my-bookings-grouped');
});

test('the same address for the next person is warned about at its field, and nothing is sent', async ({
  page,
}) => {
  const ava = uniqueEmail('another.same');
  await openFindBooking(page);
  await searchByCode(page, 'OPEN1');
  await slotRow(page, '9:00am').click();
  await fillParticipant(page, { email: ava });
  await page.getByRole('button', { name: 'Submit & Book' }).click();
  await expectResult(page, ava);
  const sent = await bookingPosts();

  await toTimesAgain(page);
  await slotRow(page, '10:15am').click();
  await fillParticipant(page, { email: ava.toUpperCase(), firstName: 'Ben' });
  await page.getByRole('button', { name: 'Submit & Book' }).click();
  const warning = `You have just booked ${ava.toUpperCase()} for this session. Use another e-mail address for the next person.`;
  const email = page.getByPlaceholder(fieldHints.email, { exact: true });
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  await expect(shown(page, warning).first()).toBeVisible();
  await expect(page.getByPlaceholder(fieldHints.firstName, { exact: true })).toHaveValue('Ben');
  await shot(page, 'same-email-warned');
  await expectAccessible(page, 'the same address warned about');
  expect(await bookingPosts()).toBe(sent);

  // Another address goes through.
  const ben = uniqueEmail('another.ben');
  await fillParticipant(page, { email: ben, firstName: 'Ben' });
  await page.getByRole('button', { name: 'Submit & Book' }).click();
  await expectResult(page, ben);
  expect(await bookingsFor(ben)).toMatchObject([{ slotNo: 6 }]);
  expect(await bookingsFor(ava)).toHaveLength(1);
});

/** From the details screen of PAID1 to its result: one consent answer and a Visa card. */
async function consentAndPay(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Consent' })).toBeVisible();
  // A new attempt: the question is unanswered again.
  await expect(page.getByRole('radio', { name: /^No:/ })).not.toBeChecked();
  await page.getByRole('radio', { name: /^No:/ }).click();
  await page.getByRole('button', { name: 'Continue to payment' }).click();
  await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Pay by card (Visa or Mastercard)' }).click();
  const card = page.getByPlaceholder('Enter your card number', { exact: true });
  // The card is entered again for each person.
  await expect(card).toHaveValue('');
  await card.fill('4242 4242 4242 4242');
  await page.getByPlaceholder('Enter your name', { exact: true }).fill('Ava Nguyen');
  await page.getByPlaceholder('Enter your card expiry', { exact: true }).fill(EXPIRY);
  await page.getByPlaceholder('000', { exact: true }).fill('123');
  await closeKeyboard(page);
  await page.getByRole('button', { name: 'Book $25.00' }).click();
  await expectResult(page, email);
  await expect(shown(page, '$25.00, Visa ending 4242')).toBeVisible();
}

test('two people booked into PAID1, each with a consent answer and a payment of their own', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const ava = uniqueEmail('another.paid.ava');
  const ben = uniqueEmail('another.paid.ben');
  await openFindBooking(page);
  await searchByCode(page, 'PAID1');
  await slotRow(page, '9:00am').click();
  await fillParticipant(page, { email: ava });
  await consentAndPay(page, ava);
  expect(await cardTokens()).toMatchObject({ made: 1 });

  await toTimesAgain(page);
  await slotRow(page, '9:00am').click();
  await expectPersonEmpty(page);
  await fillParticipant(page, { email: ben, firstName: 'Ben' });
  await consentAndPay(page, ben);

  const tokens = await cardTokens();
  expect(tokens.made).toBe(2);
  expect(tokens.spent).toHaveLength(2);
  const [first] = await bookingsFor(ava);
  const [second] = await bookingsFor(ben);
  expect(first).toMatchObject({ bookingRef: 41007, slotNo: 1 });
  expect(second).toMatchObject({ bookingRef: 41007, slotNo: 1 });
  expect(first.cardToken).not.toBe(second.cardToken);
});

test.describe('the session’s link for someone to book on their own phone', () => {
  async function bookOpen1(page: Page): Promise<void> {
    const email = uniqueEmail('another.link');
    await openFindBooking(page);
    await searchByCode(page, 'OPEN1');
    await slotRow(page, '10:15am').click();
    await fillParticipant(page, { email });
    await page.getByRole('button', { name: 'Submit & Book' }).click();
    await expectResult(page, email);
  }

  test('without a share sheet, "Copy link" copies it and says so; the link opens the session', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // As a desktop browser without the Web Share API.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await bookOpen1(page);
    const link = `${productSite}/book/41001`;
    await expect(shown(page, link)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share booking link' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Copy link' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Booking link copied.' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await shot(page, 'link-copied');
    await expectAccessible(page, 'the link copied');

    // On the web build the same path opens the session's times.
    await page.goto('/book/41001');
    await expect(page.getByRole('heading', { name: 'Choose Appointment Time' })).toBeVisible();
    await expect(slotRow(page, '10:15am')).toContainText('9 Spaces Left');
  });

  test('with a share sheet, "Share booking link" hands it the link', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.defineProperty(window, '__shared', { value: shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
    await bookOpen1(page);
    await page.getByRole('button', { name: 'Share booking link' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        {
          title: 'Book a flu vaccination',
          text: 'Book a flu vaccination at Harbourview Logistics – Level 3 Boardroom with Tarvella:',
          url: `${productSite}/book/41001`,
        },
      ]);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

/** "9:00am" on the day shown (dd/MM/yyyy) in Perth, as a clock in `zone` reads it. */
function perthNineIn(zone: string, day: string): string {
  const [dd, mm, yyyy] = day.split('/').map(Number);
  // Perth keeps +8 all year.
  const instant = new Date(Date.UTC(yyyy, mm - 1, dd, 1, 0));
  const parts = new Intl.DateTimeFormat('en-AU', {
    timeZone: zone,
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).formatToParts(instant);
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('hour')}:${part('minute')}${part('dayPeriod').toLowerCase().replace(/\W/g, '')}`;
}

for (const [zone, name] of [
  ['Australia/Sydney', 'Sydney'],
  ['Pacific/Auckland', 'Auckland'],
] as const) {
  test.describe(`a Perth session seen from ${name}`, () => {
    test.use({ timezoneId: zone });

    test('names Perth’s clock, with the phone’s time beside it, on every screen', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const email = uniqueEmail(`another.perth.${name.toLowerCase()}`);
      await openFindBooking(page);
      await searchByCode(page, 'CUSTOM1');
      await expect(page.getByRole('heading', { name: 'Choose Appointment Time' })).toBeVisible();
      const day = (await page
        .getByText(/^\d\d\/\d\d\/\d{4}\s*$/)
        .first()
        .textContent())!.trim();
      const yours = `${perthNineIn(zone, day)} your time`;
      const row = slotRow(page, '9:00am');
      await expect(row).toHaveAccessibleName(new RegExp(`^9:00am, Perth time, ${yours}, ${day}, `));
      await expect(row).toContainText('9:00am Perth time');
      await expect(row).toContainText(yours);
      await expect(shown(page, /commencing at 9:00am Perth time \(/)).toBeVisible();
      await shot(page, `perth-times-${name.toLowerCase()}`);

      await row.click();
      await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
      await expect(
        shown(
          page,
          `Your appointment: 9:00am Perth time (${yours}) on ${day} at 100 St Georges Terrace, Perth WA 6000.`,
        ),
      ).toBeVisible();
      await shot(page, `perth-details-${name.toLowerCase()}`);
      await fillParticipant(page, { email, postcode: '6000' });
      await page.getByLabel('Employee ID *', { exact: true }).fill('E-77');
      await page.getByLabel('Department *', { exact: true }).fill('Geology');
      for (const picker of [/^Work site \*/, /^Shift \*/, /^Date of Birth \*/]) {
        await page.getByRole('button', { name: picker }).click();
        await page.getByRole('button', { name: 'Confirm', exact: true }).click();
      }
      await closeKeyboard(page);
      await page.getByRole('button', { name: 'Submit & Book' }).click();

      await expectResult(page, email);
      await expect(shown(page, `9:00am Perth time (${yours})`)).toBeVisible();
      await shot(page, `perth-result-${name.toLowerCase()}`);

      await page.getByRole('button', { name: 'My Bookings' }).click();
      await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
      await expect(page.getByRole('group', { name: /^Booked/ })).toContainText(
        `9:00am Perth time (${yours})`,
      );
      await shot(page, `perth-my-bookings-${name.toLowerCase()}`);
      // The calendar shows the phone's time; its title keeps Perth's.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: /^Add to calendar: / }).click();
      const ics = await readFile((await (await download).path())!, 'utf8');
      expect(ics).toContain('SUMMARY:Flu vaccination\\, 9:00am Perth time');
      await page.getByRole('button', { name: 'Back' }).click();

      // The next person keeps the employer's entries, and nothing of their own.
      await toTimesAgain(page);
      await slotRow(page, '9:15am').click();
      await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
      await expectPersonEmpty(page);
      await expect(page.getByLabel('Employee ID *', { exact: true })).toHaveValue('');
      await expect(page.getByLabel('Department *', { exact: true })).toHaveValue('Geology');
      await expect(page.getByRole('button', { name: /^Work site \*, Perth CBD/ })).toBeVisible();
      const note = shown(page, /^Filled in as for the last person you booked into this session: /);
      await expect(note).toBeVisible();
      await note.scrollIntoViewIfNeeded();
      await shot(page, `perth-next-person-${name.toLowerCase()}`);
    });
  });
}
