/**
 * The screens at 200 % browser zoom (the 390 × 844 phone at zoom 2 is 195 × 422 CSS pixels) and
 * at 320 px: nothing scrolls sideways, no control or text is cut off, no hint of a text field is
 * cut short. At 200 % every screen of the shared walk is checked, its targets too.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';

import { fillParticipant, openFindBooking, searchByCode, slotRow } from './support/booking';
import {
  expectFingerTargets,
  expectNothingCutOff,
  expectWholePlaceholders,
} from './support/layout';
import { screenWalks } from './support/screenWalks';
import { uniqueEmail } from './support/sandbox';

const zoomed = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 };

/** Nothing on the screen is cut off, and every text field shows its whole hint. */
async function expectWhole(page: Page, what: string): Promise<void> {
  await expectNothingCutOff(page, what);
  await expectWholePlaceholders(page, what);
}

/** The text's box is no taller than `lines` lines of it: its words are not broken apart. */
async function expectLines(text: Locator, lines: number): Promise<void> {
  const { height, lineHeight } = await text.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    lineHeight:
      parseFloat(getComputedStyle(el).lineHeight) ||
      parseFloat(getComputedStyle(el).fontSize) * 1.25,
  }));
  expect(height).toBeLessThanOrEqual(lines * lineHeight + 1);
}

test.describe('at 200 % zoom', () => {
  test.use(zoomed);

  test('the consent NO / YES answers are whole and can be chosen', async ({ page }) => {
    await openFindBooking(page);
    await expectWhole(page, 'Find Booking');
    await expectLines(page.getByText('POSTCODE:', { exact: true }), 1);
    await searchByCode(page, 'CONSENT1');
    await slotRow(page, '9:00am').click();
    await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
    // Each hint wraps in its field rather than being cut short.
    await expectWhole(page, 'Make a Booking');
    await fillParticipant(page, { email: uniqueEmail('zoom') });
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Consent' })).toBeVisible();
    await expectWhole(page, 'Consent');
    const answers = page.getByRole('radiogroup').first().getByRole('radio');
    for (const answer of await answers.all()) {
      await answer.scrollIntoViewIfNeeded();
      await expect(answer).toBeInViewport({ ratio: 1 });
    }
    await answers.last().click();
    await expect(answers.last()).toBeChecked();
  });

  test('the prevention steps keep their text on the screen', async ({ page }) => {
    await page.goto('/prevention');
    await expect(page.getByRole('heading', { name: 'Flu Prevention Tips' })).toBeVisible();
    await expectWhole(page, 'Flu Prevention Tips');
    await page.getByRole('button', { name: 'Start Steps' }).click();
    await expect(page.getByRole('heading', { name: 'Step 1' })).toBeVisible();
    await expectWhole(page, 'Step 1');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Step 2' })).toBeInViewport({ ratio: 1 });
    await expectWhole(page, 'Step 2');
  });

  test('the enquiry forms show their hints whole', async ({ page }) => {
    for (const [address, title] of [
      ['/certificate', 'Request a Certificate'],
      ['/contact-doctor', 'Contact a Doctor'],
    ]) {
      await page.goto(address);
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expectWhole(page, title);
    }
  });

  test('the FAQ rows and the sources stay apart', async ({ page }) => {
    await page.goto('/faq');
    const rows = page.getByRole('list').first();
    await expect(rows.getByRole('listitem').first()).toBeVisible();
    await expectWhole(page, 'FAQ');
    // The sources follow the rows; they are never drawn over them.
    const list = await rows.boundingBox();
    const sources = await page.getByRole('heading', { name: 'Source:' }).boundingBox();
    expect(list!.y + list!.height).toBeLessThanOrEqual(sources!.y + 1);
  });

  // The card number's nineteen characters scroll in their field at this size, as a phone's
  // would; the shorter values are shown whole.
  test('the card form has room for a name, an expiry and a CVV', async ({ page }) => {
    const paid = screenWalks.find((w) => w.name === 'a paid booking, to the card form')!;
    await paid.walk(page, async (what) => {
      if (what !== 'Payment by card') return;
      const typed: [string, string][] = [
        ['Enter your name', 'Ava Nguyen'],
        ['Enter your card expiry', '12/30'],
        ['000', '123'],
      ];
      for (const [hint, value] of typed) {
        const field = page.getByPlaceholder(hint, { exact: true });
        await field.fill(value);
        const room = await field.evaluate((input) => ({
          typed: input.scrollWidth,
          shown: input.clientWidth,
        }));
        expect(room.typed, `${hint}: "${value}" is scrolled, not shown whole`).toBeLessThanOrEqual(
          room.shown,
        );
      }
    });
  });

  for (const { name, walk } of screenWalks) {
    test(`every screen holds: ${name}`, async ({ page }) => {
      await walk(page, async (what) => {
        await expectWhole(page, what);
        await expectFingerTargets(page, what);
      });
    });
  }
});

test('at 320 px a search keeps "Clear search" on the screen and nothing scrolls sideways', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto('/faq');
  const field = page.getByPlaceholder('Search FAQ');
  await expect(field).toBeVisible();
  await field.fill('Can I get the flu from the flu vaccine if I have an egg allergy');
  const clear = page.getByRole('button', { name: 'Clear search' });
  await expect(clear).toBeInViewport({ ratio: 1 });
  await expectWhole(page, 'FAQ search with a long query');
  await clear.click();
  await expect(field).toHaveValue('');
});

test('the web build follows the browser’s text size', async ({ page }) => {
  await page.goto('/');
  const label = page.getByText('Book Flu Vaccination', { exact: true });
  await expect(label).toBeVisible();
  const size = () => label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const normal = await size();
  // A reader who sets a larger default text size in the browser.
  await page.addStyleTag({ content: 'html { font-size: 24px; }' });
  expect(await size()).toBeCloseTo(normal * 1.5, 1);
});
