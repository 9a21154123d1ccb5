/**
 * The screens as finished, at the three sizes the app is held to: a phone (390 × 844), the
 * smallest phone (320 × 568) and a phone at 200 % zoom (195 × 422 CSS pixels at twice the
 * density). A message after a failed submit leaves the screen's button and the keyboard bar in
 * view and wraps between words; a picker sheet carries its title and shows its options whole and
 * readable; the keyboard's focus ring stands out on the tiles; the swipe's "Delete" reads; Medical
 * Advice is laid out as the home screen, without a gap. Every state is audited and photographed.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';

import { expectAccessible } from './support/a11y';
import { openFindBooking, searchByCode, slotRow } from './support/booking';
import { expectFingerTargets, expectNothingCutOff } from './support/layout';

const sizes = [
  { name: '390', use: { viewport: { width: 390, height: 844 } } },
  { name: '320', use: { viewport: { width: 320, height: 568 } } },
  { name: '200%', use: { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 } },
] as const;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function shot(page: Page, state: string, size: string): Promise<void> {
  const file = `${state}-${size}`.replace(/[^a-z0-9]+/gi, '-');
  await page.screenshot({ path: `test-results/finish/${file}.png` });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  expect(box, 'drawn').not.toBeNull();
  return box!;
}

function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** What a tap on the middle of the control reaches is the control itself. */
async function expectAnswersAtItsMiddle(control: Locator, what: string): Promise<void> {
  const answers = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const found = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!found && el.contains(found);
  });
  expect(answers, `${what} is under something`).toBe(true);
}

/** The message's box lies apart from each control's, and each control still takes a tap. */
async function expectMessageApart(page: Page, controls: [string, Locator][]): Promise<void> {
  for (const [name, control] of controls) {
    await control.scrollIntoViewIfNeeded();
    const message = await boxOf(page.getByRole('alert'));
    expect(overlap(message, await boxOf(control)), `the message over "${name}"`).toBe(false);
    await expectAnswersAtItsMiddle(control, name);
  }
}

/** The words of the text that are broken over two lines. */
function brokenWords(text: Locator): Promise<string[]> {
  return text.evaluate((root) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set(
          Array.from(range.getClientRects())
            .filter((r) => r.width > 0)
            .map((r) => Math.round(r.top)),
        );
        if (lines.size > 1) broken.push(word[0]);
      }
    }
    return broken;
  });
}

function luminance([r, g, b]: number[]): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

function contrast(a: number[], b: number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The channels of a computed "rgb(…)" or "rgba(…)" colour. */
function channels(color: string): number[] {
  return (color.match(/[\d.]+/g) ?? []).map(Number);
}

const white = [255, 255, 255];

/** Tab until `target` holds the focus. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let presses = 0; presses < 30; presses++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error('Tab never reached it');
}

/** The focused control's ring as the browser draws it, and the colour it is drawn on. */
function ringOf(control: Locator) {
  return control.evaluate((el) => {
    const style = getComputedStyle(el);
    let under = 'rgba(0, 0, 0, 0)';
    for (let at: Element | null = el; at; at = at.parentElement) {
      const fill = getComputedStyle(at).backgroundColor;
      if (!/rgba\(.*, 0\)$|transparent/.test(fill)) {
        under = fill;
        break;
      }
    }
    return {
      outline: `${style.outlineStyle} ${style.outlineWidth}`,
      outlineWidth: parseFloat(style.outlineWidth),
      outlineColor: style.outlineColor,
      shadow: style.boxShadow,
      under,
    };
  });
}

/**
 * A ring of two colours, each at least 2 wide: one of them stands out against the control at
 * 3:1, and they stand out against each other.
 */
async function expectFocusRing(control: Locator, what: string): Promise<void> {
  const ring = await ringOf(control);
  expect(ring.outline, what).toMatch(/^solid /);
  expect(ring.outlineWidth, what).toBeGreaterThanOrEqual(2);
  // The inner ring: an inset shadow reaching past the outline by 2 or more.
  const inner = ring.shadow.match(/^(rgba?\([^)]*\)) 0px 0px 0px ([\d.]+)px inset$/);
  expect(inner, `${what}: ${ring.shadow}`).not.toBeNull();
  expect(parseFloat(inner![2]) - ring.outlineWidth, what).toBeGreaterThanOrEqual(2);
  const [outer, within, under] = [ring.outlineColor, inner![1], ring.under].map(channels);
  expect(contrast(outer, within), what).toBeGreaterThanOrEqual(3);
  expect(Math.max(contrast(outer, under), contrast(within, under)), what).toBeGreaterThanOrEqual(3);
}

/** A link's ring: one colour, at least 2 wide, at 3:1 against what it is drawn on. */
async function expectLinkRing(ring: Awaited<ReturnType<typeof ringOf>>, what: string) {
  expect(ring.outline, what).toMatch(/^solid /);
  expect(ring.outlineWidth, what).toBeGreaterThanOrEqual(2);
  expect(contrast(channels(ring.outlineColor), channels(ring.under)), what).toBeGreaterThanOrEqual(
    3,
  );
}

for (const size of sizes) {
  test.describe(`at ${size.name}`, () => {
    test.use(size.use);

    test('a failed submit: the message keeps clear of the form’s button and the keyboard bar', async ({
      page,
    }) => {
      await page.goto('/certificate');
      await expect(heading(page, 'Request a Certificate')).toBeVisible();
      await button(page, 'Submit').click();
      const message = page.getByRole('alert');
      // Resting the pointer on it holds it while it is checked.
      await message.hover();
      // The field the check points at takes the focus, and with it the keyboard bar shows.
      await expect(button(page, 'Next')).toBeVisible();
      await expectAccessible(page, 'the failed submit');
      await shot(page, 'certificate-failed-submit', size.name);
      await expectMessageApart(page, [
        ['Submit', button(page, 'Submit')],
        ['Done', button(page, 'Done')],
        ['Next', button(page, 'Next')],
      ]);
      await expect(button(page, 'Next')).toBeInViewport({ ratio: 1 });
      await expect(button(page, 'Done')).toBeInViewport({ ratio: 1 });
      expect(await brokenWords(message)).toEqual([]);
      await expectNothingCutOff(page, 'the failed submit');
      await expect(message).toBeVisible();
      // Let go, it goes by itself.
      await page.mouse.move(1, (await boxOf(button(page, 'Next'))).y - 4);
      await expect(message).toBeHidden();
    });

    test('a failed "Submit & Book": the message keeps clear of the button', async ({ page }) => {
      await openFindBooking(page);
      await searchByCode(page, 'OPEN1');
      await slotRow(page, '9:00am').click();
      await expect(heading(page, 'Make a Booking')).toBeVisible();
      const submit = button(page, 'Submit & Book');
      await submit.click();
      const message = page.getByRole('alert');
      await message.hover();
      await submit.scrollIntoViewIfNeeded();
      await expectAccessible(page, 'the failed booking');
      await shot(page, 'participant-failed-submit', size.name);
      await expectMessageApart(page, [['Submit & Book', submit]]);
      expect(await brokenWords(message)).toEqual([]);
      await message.getByRole('button', { name: 'DISMISS' }).click();
      await expect(message).toBeHidden();
    });

    test('the picker sheet: titled, every option whole and readable', async ({ page }) => {
      await page.goto('/contact-doctor');
      await page.getByRole('button', { name: /^Enquiry Type/ }).click();
      const sheet = page.getByRole('dialog', { name: 'Enquiry Type' });
      await expect(sheet.getByRole('heading', { name: 'Enquiry Type' })).toBeVisible();
      const wheel = sheet.getByRole('slider', { name: 'Enquiry Type' });
      await expect(wheel).toBeVisible();
      await expectAccessible(page, 'the enquiry type sheet');
      await expectNothingCutOff(page, 'the enquiry type sheet');
      await shot(page, 'picker-sheet', size.name);
      // Read as drawn: the colour each option is given, through every opacity around it.
      const options = await wheel.evaluate((el) =>
        Array.from(el.querySelectorAll('[dir="auto"], div'))
          .filter((row) => row.childElementCount === 0 && row.textContent?.trim())
          .map((row) => {
            let opacity = 1;
            for (let at: Element | null = row; at && at !== el; at = at.parentElement)
              opacity *= Number(getComputedStyle(at).opacity);
            return { text: row.textContent!, color: getComputedStyle(row).color, opacity };
          }),
      );
      expect(options.map((o) => o.text)).toEqual([
        'Questions regarding the flu vaccination',
        'Report a side effect',
      ]);
      for (const option of options) {
        expect(option.opacity, option.text).toBe(1);
        expect(contrast(channels(option.color), white), option.text).toBeGreaterThanOrEqual(4.5);
      }
      await button(page, 'Cancel').click();
      await expect(sheet).toBeHidden();
    });

    test('the date sheet: titled with the field, its wheels whole', async ({ page }) => {
      await openFindBooking(page);
      await searchByCode(page, 'CUSTOM1');
      await slotRow(page, '9:00am').click();
      await page.getByRole('button', { name: /^Date of Birth \*/ }).click();
      const sheet = page.getByRole('dialog', { name: 'Date of Birth *' });
      await expect(sheet.getByRole('heading', { name: 'Date of Birth *' })).toBeVisible();
      for (const part of ['Month', 'Day', 'Year'])
        await expect(sheet.getByRole('slider', { name: part })).toBeInViewport({ ratio: 1 });
      await expectAccessible(page, 'the date of birth sheet');
      await expectNothingCutOff(page, 'the date of birth sheet');
      await shot(page, 'date-sheet', size.name);
    });

    test('the focus ring stands out on the navy and the teal tiles, and a tap shows none', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(heading(page, 'Home')).toBeVisible();
      const teal = button(page, 'Who is Tarvella');
      await tabTo(page, teal);
      await expectFocusRing(teal, 'the teal tile');
      await page.keyboard.press('Tab');
      const navy = button(page, 'Book Flu Vaccination');
      await expect(navy).toBeFocused();
      await expectFocusRing(navy, 'the navy tile');
      await expectAccessible(page, 'a tile with the focus ring');
      await shot(page, 'focus-ring-tile', size.name);

      // The menu's first entry takes the focus when it opens: after a tap, without a ring.
      await button(page, 'Open navigation menu').tap();
      const home = page.getByRole('menuitem', { name: 'Home', exact: true });
      await expect(home).toBeFocused();
      expect((await ringOf(home)).outline).toMatch(/^none /);
    });

    test('the focus ring on a sheet’s wheel and on the buttons and links of a page', async ({
      page,
    }) => {
      await page.goto('/contact-doctor');
      const picker = page.getByRole('button', { name: /^Enquiry Type/ });
      await tabTo(page, picker);
      await page.keyboard.press('Enter');
      const wheel = page.getByRole('slider', { name: 'Enquiry Type' });
      await expect(wheel).toBeFocused();
      await expectFocusRing(wheel, 'the wheel');
      await page.keyboard.press('Tab');
      await expectFocusRing(button(page, 'Cancel'), 'Cancel');
      await page.keyboard.press('Escape');
      await expect(picker).toBeFocused();
      await expectFocusRing(picker, 'the picker field');

      await page.goto('/advice');
      await expect(heading(page, 'Medical Advice')).toBeVisible();
      for (const control of [button(page, 'My Medications'), button(page, 'My Conditions')]) {
        await tabTo(page, control);
        await expectFocusRing(control, (await control.textContent()) ?? '');
      }
      // A link drawn on the page's white: the navy ring, round its words.
      const source = page.getByRole('link', { name: 'Flu (influenza)' });
      await tabTo(page, source);
      await expectLinkRing(await ringOf(source), 'a source link');
      const booking = button(page, 'Make a Booking');
      await tabTo(page, booking);
      await expectFocusRing(booking, 'Make a Booking');
      // A link inside a sentence: the ring is round its words, not round the finger-sized area
      // it answers in, which reaches over the words around it.
      const inline = page.getByRole('link', { name: 'Call 000' });
      await tabTo(page, inline);
      expect((await ringOf(inline)).outline).toMatch(/^none /);
      await expectLinkRing(await ringOf(inline.locator('> *')), 'a link in a sentence');
    });

    test('the swipe’s "Delete" reads on its red', async ({ page }) => {
      await page.goto('/');
      await button(page, 'Medical Advice').click();
      await button(page, 'My Medications').click();
      const search = page.getByPlaceholder('Search Medications');
      await search.fill('panadol');
      await button(page, 'Add Panadol').click();
      await expect(search).toHaveValue('');
      const row = button(page, 'Panadol');
      const box = await boxOf(row);
      const y = box.y + box.height / 2;
      // Halfway, and held: "Delete" shows beside the row.
      await page.mouse.move(box.x + box.width * 0.85, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.6, y, { steps: 8 });
      const label = page.getByText('Delete', { exact: true });
      await expect(label).toBeInViewport({ ratio: 1 });
      await expectAccessible(page, 'a row swiped halfway');
      await shot(page, 'swipe-delete', size.name);
      const drawn = await label.evaluate((el) => ({
        color: getComputedStyle(el).color,
        fill: getComputedStyle(el.parentElement!).backgroundColor,
      }));
      expect(contrast(channels(drawn.color), channels(drawn.fill))).toBeGreaterThanOrEqual(4.5);
      await page.mouse.up();
      await expect(row).toBeVisible();
    });

    test('Medical Advice: solid tiles as on the home screen, and no gap', async ({ page }) => {
      await page.goto('/advice');
      await expect(heading(page, 'Medical Advice')).toBeVisible();
      const medications = button(page, 'My Medications');
      const conditions = button(page, 'My Conditions');
      await expect(medications).toBeVisible();
      await expectAccessible(page, 'Medical Advice');
      await expectNothingCutOff(page, 'Medical Advice');
      await expectFingerTargets(page, 'Medical Advice');
      await shot(page, 'medical-advice', size.name);

      for (const tile of [medications, conditions]) {
        const drawn = await tile.evaluate((el) => ({
          fill: getComputedStyle(el).backgroundColor,
          caption: getComputedStyle(el.querySelector('[dir="auto"]') ?? el).color,
        }));
        expect(drawn.fill, 'a solid panel').toMatch(/^rgb\(/);
        expect(drawn.caption).toBe('rgb(255, 255, 255)');
        expect(contrast(white, channels(drawn.fill))).toBeGreaterThanOrEqual(4.5);
      }

      // Top to bottom, each part follows the one before without a gap.
      const bottomOf = async (parts: Locator[]) =>
        Math.max(...(await Promise.all(parts.map(boxOf))).map((b) => b.y + b.height));
      const topOf = async (part: Locator) => (await boxOf(part)).y;
      const sources = page.getByRole('heading', { name: 'Source:' });
      const lastSource = page.getByRole('link', { name: 'Influenza - Immunisation Coalition' });
      const booking = button(page, 'Make a Booking');
      const steps: [string, Locator[], Locator][] = [
        [
          'the text to the tiles',
          [page.getByText(/^Keep a list of your medications/)],
          medications,
        ],
        ['the tiles to the sources', [medications, conditions], sources],
        ['the sources to the button', [lastSource], booking],
        ['the button to the notice', [booking], page.getByText(/^This is general information/)],
      ];
      for (const [what, above, below] of steps) {
        const gap = (await topOf(below)) - (await bottomOf(above));
        expect(gap, what).toBeGreaterThanOrEqual(0);
        expect(gap, what).toBeLessThanOrEqual(32);
      }
      const [first, second] = [await boxOf(medications), await boxOf(conditions)];
      if (size.name === '200%') {
        // Too narrow for two: one above the other, each the window's width.
        expect(second.y).toBeGreaterThanOrEqual(first.y + first.height - 1);
      } else {
        expect(second.y).toBe(first.y);
        expect(first.height).toBeLessThanOrEqual(200);
        expect(first.width).toBeCloseTo(second.width, 0);
      }
    });
  });
}
