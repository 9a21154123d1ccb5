/**
 * The screens at 200 % browser zoom (the 390 × 844 phone at zoom 2 is 195 × 422 CSS pixels) and
 * at 320 px: nothing scrolls sideways, no control or text is cut off.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';

import { fillParticipant, openFindBooking, searchByCode, slotRow } from './support/booking';
import { uniqueEmail } from './support/sandbox';

const zoomed = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 };

/**
 * What is cut off on the screen as it is: a control or a text reaching past the sides of the
 * window, a box whose content is wider than the box (it scrolls or clips sideways), or a text
 * drawn shorter than it is (an ellipsis).
 */
async function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    };
    const problems: string[] = [];
    if (document.documentElement.scrollWidth > width + 1)
      problems.push('the page scrolls sideways');
    for (const el of Array.from(document.querySelectorAll('main *, header *, [role="dialog"] *'))) {
      if (!shown(el) || el.closest('[aria-hidden="true"], [inert]')) continue;
      const box = el.getBoundingClientRect();
      // Drawn for screen readers only.
      if (box.width <= 1 || box.height <= 1) continue;
      const style = getComputedStyle(el);
      const control = el.matches('button, a, input, textarea, [role="radio"], [role="checkbox"]');
      const text = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      // Wholly beside the window is another page of a carousel; across its edge is cut off.
      const acrossEdge =
        (box.left < -1 && box.right > 1) || (box.left < width - 1 && box.right > width + 1);
      if ((control || text) && acrossEdge)
        problems.push(
          `${name(el)} runs past the side (${Math.round(box.left)}–${Math.round(box.right)})`,
        );
      // A carousel: a row of pages each as wide as its window, the others beside it.
      const pages = (row: Element | null) =>
        !!row &&
        row.children.length > 1 &&
        Array.from(row.children).every(
          (page) => Math.abs(page.getBoundingClientRect().width - box.width) <= 1,
        );
      const paged =
        style.scrollSnapType.includes('x') ||
        pages(el.firstElementChild) ||
        pages(el.firstElementChild?.firstElementChild ?? null);
      if (
        style.overflowX !== 'visible' &&
        !paged &&
        el.scrollWidth > el.clientWidth + 1 &&
        el.tagName !== 'INPUT'
      )
        problems.push(
          `${name(el)} is wider inside (${el.scrollWidth}) than drawn (${el.clientWidth})`,
        );
      if (text && style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
        problems.push(`${name(el)} is cut short`);
    }
    return problems;
  });
}

async function expectNothingCutOff(page: Page, what: string): Promise<void> {
  expect.soft(await cutOff(page), what).toEqual([]);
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
    await expectNothingCutOff(page, 'Find Booking');
    await expectLines(page.getByText('POSTCODE:', { exact: true }), 1);
    await searchByCode(page, 'CONSENT1');
    await slotRow(page, '9:00am').click();
    await expectNothingCutOff(page, 'Make a Booking');
    await fillParticipant(page, { email: uniqueEmail('zoom') });
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Consent' })).toBeVisible();
    await expectNothingCutOff(page, 'Consent');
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
    await expectNothingCutOff(page, 'Flu Prevention Tips');
    await page.getByRole('button', { name: 'Start Steps' }).click();
    await expect(page.getByRole('heading', { name: 'Step 1' })).toBeVisible();
    await expectNothingCutOff(page, 'Step 1');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Step 2' })).toBeInViewport({ ratio: 1 });
    await expectNothingCutOff(page, 'Step 2');
  });

  test('the FAQ rows and the sources stay apart', async ({ page }) => {
    await page.goto('/faq');
    const firstRow = page.getByRole('listitem').first();
    await expect(firstRow).toBeVisible();
    await expectNothingCutOff(page, 'FAQ');
    // The rows scroll in their own box above the sources; they never run under them.
    const rowsBottom = await page
      .getByRole('list')
      .first()
      .evaluate((list) => {
        let box: Element | null = list;
        while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
        return (box ?? list).getBoundingClientRect().bottom;
      });
    const sources = await page.getByRole('heading', { name: 'Source:' }).boundingBox();
    expect(rowsBottom).toBeLessThanOrEqual(sources!.y + 1);
  });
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
  await expectNothingCutOff(page, 'FAQ search with a long query');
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
