/**
 * More screens as finished, at a phone (390 × 844), the smallest phone (320 × 568) and a phone
 * at 200 % zoom (195 × 422 CSS pixels at twice the density): an enquiry once sent puts the focus
 * on what it says; the card box of the payment screen takes Space and shows its name; the card
 * form's expiry and CVV stand the same height, their messages whole under them; the results keep
 * a long address inside the window and, on a short window, let their buttons scroll with the
 * details. Every state is audited and photographed.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';

import { expectAccessible } from './support/a11y';
import {
  closeKeyboard,
  fillParticipant,
  openFindBooking,
  searchByCode,
  slotRow,
} from './support/booking';
import { expectNothingCutOff } from './support/layout';
import { uniqueEmail } from './support/sandbox';

const sizes = [
  { name: '390', width: 390, use: { viewport: { width: 390, height: 844 } } },
  { name: '320', width: 320, use: { viewport: { width: 320, height: 568 } } },
  {
    name: '200%',
    width: 195,
    use: { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
  },
] as const;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const cardBox = (page: Page) =>
  page.getByRole('checkbox', { name: 'Pay by card (Visa or Mastercard)' });
const book = (page: Page) => button(page, 'Book $25.00');

async function shot(page: Page, state: string, size: string): Promise<void> {
  const file = `${state}-${size}`.replace(/[^a-z0-9]+/gi, '-');
  await page.screenshot({ path: `test-results/finish-more/${file}.png` });
}

/** Tab until `target` holds the focus. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error('Tab never reached it');
}

const activeText = (page: Page) =>
  page.evaluate(() => (document.activeElement?.textContent ?? '').trim());

/** The text is drawn whole: nothing scrolls or is clipped inside its box. */
async function expectWholeText(text: Locator, what: string): Promise<void> {
  const drawn = await text.evaluate((el) => ({
    scrollWidth: el.scrollWidth,
    clientWidth: el.clientWidth,
    scrollHeight: el.scrollHeight,
    clientHeight: el.clientHeight,
  }));
  expect(drawn.scrollWidth, `${what}: cut at its side`).toBeLessThanOrEqual(drawn.clientWidth);
  expect(drawn.scrollHeight, `${what}: cut at its foot`).toBeLessThanOrEqual(drawn.clientHeight);
}

/** Its box lies within the window's sides. */
async function expectWithinSides(page: Page, target: Locator, what: string): Promise<void> {
  const box = await target.boundingBox();
  expect(box, what).not.toBeNull();
  const width = page.viewportSize()!.width;
  expect(box!.x, `${what}: its left edge`).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width, `${what}: its right edge`).toBeLessThanOrEqual(width + 0.5);
}

/** Where the lines of `part`, a run of the text's words, are drawn: one box per line. */
function linesOf(text: Locator, part: string): Promise<{ left: number; right: number }[]> {
  return text.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? '').indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      return Array.from(range.getClientRects())
        .filter((r) => r.width > 0)
        .map((r) => ({ left: r.left, right: r.right }));
    }
    throw new Error(`"${wanted}" is not in the text`);
  }, part);
}

/** The height of the box that scrolls around `inner`, or of the window when nothing does. */
function scrollerHeight(inner: Locator): Promise<number> {
  return inner.evaluate((el) => {
    for (let at = el.parentElement; at; at = at.parentElement) {
      const overflow = getComputedStyle(at).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight)
        return at.clientHeight;
    }
    return window.innerHeight;
  });
}

const enquiries = [
  {
    path: '/contact-doctor',
    title: 'Contact a Doctor',
    name: 'Full Name *',
    message: 'What is your question or concern?',
    sent: 'Your enquiry has been sent to Tarvella sucessfully.',
  },
  {
    path: '/certificate',
    title: 'Request a Certificate',
    name: 'Full Name *',
    message: 'What are your symptoms?',
    sent: 'Your enquiry has been sent to Tarvella sucessfully.',
  },
  {
    path: '/feedback',
    title: 'Provide Feedback',
    name: 'Full Name',
    message: 'What are your is your question or concern?',
    sent: 'Your feedback has been sent to Tarvella sucessfully.',
  },
] as const;

/** From the code to the payment screen of PAID2 (no consent questions). */
async function reachPayment(page: Page, tag: string): Promise<void> {
  await openFindBooking(page);
  await searchByCode(page, 'PAID2');
  await slotRow(page, '9:30am').click();
  await fillParticipant(page, { email: uniqueEmail(tag) });
  await button(page, 'Continue to payment').click();
  await expect(heading(page, 'Payment')).toBeVisible();
}

for (const size of sizes) {
  test.describe(`at ${size.name}`, () => {
    test.use(size.use);

    for (const enquiry of enquiries) {
      test(`${enquiry.title} sent: the focus goes to what it says`, async ({ page }) => {
        await page.goto(enquiry.path);
        await expect(heading(page, enquiry.title)).toBeVisible();
        const field = (name: string) => page.getByRole('textbox', { name, exact: true });
        await field(enquiry.name).fill('Ava Nguyen');
        await field('Email *').fill(uniqueEmail('focus.sent'));
        await field(enquiry.message).fill('Is a sore arm normal?');
        // As a person does: the keyboard away first, so the tap meets the button where it rests.
        await closeKeyboard(page);
        await button(page, 'Submit').click();
        const sent = page.getByText(enquiry.sent, { exact: true });
        await expect(sent).toBeVisible();
        // Read out at once: the sentence holds the focus, not the page.
        await expect.poll(() => activeText(page)).toBe(enquiry.sent);
        await expect(sent).toBeFocused();
        await expectAccessible(page, 'the enquiry sent');
        await expectNothingCutOff(page, 'the enquiry sent');
        await shot(page, `${enquiry.title} sent`, size.name);
        // It is read out, not a stop of the Tab key.
        await page.keyboard.press('Tab');
        await expect(sent).not.toBeFocused();
      });
    }

    test('the payment screen: the card box has its name on show and takes Space', async ({
      page,
    }) => {
      await reachPayment(page, 'space.card');
      const box = cardBox(page);
      await expect(box.getByText('Pay by card', { exact: true })).toBeVisible();
      await expect(box).not.toBeChecked();
      await box.scrollIntoViewIfNeeded();
      await expectAccessible(page, 'the payment methods');
      await expectNothingCutOff(page, 'the payment methods');
      await shot(page, 'payment methods', size.name);

      await tabTo(page, box);
      await page.keyboard.press('Space');
      await expect(box).toBeChecked();
      await expect(book(page)).toBeVisible();
      // Space presses it; it does not scroll the page away from it.
      await expect(box).toBeInViewport();
      await expect(box).toBeFocused();
      await expectAccessible(page, 'the card chosen by Space');
      await shot(page, 'payment card chosen by Space', size.name);
      await page.keyboard.press('Space');
      await expect(box).not.toBeChecked();
      await expect(book(page)).toHaveCount(0);
      // Enter does as Space does.
      await page.keyboard.press('Enter');
      await expect(box).toBeChecked();
    });

    test('the card form’s errors: expiry and CVV the same height, every message whole', async ({
      page,
    }) => {
      await reachPayment(page, 'card.errors');
      await cardBox(page).click();
      await book(page).click();
      const expiry = page.getByPlaceholder('Enter your card expiry', { exact: true });
      const cvv = page.getByPlaceholder('000', { exact: true });
      await expiry.fill('13/30');
      await cvv.fill('12');
      await page.getByPlaceholder('Enter your name', { exact: true }).fill('Ava');
      await book(page).click();
      const messages = [
        'Please enter your card number',
        'Please enter your first and last name',
        'Please enter a valid month',
        'Please enter the three digits on the back of your card',
      ];
      for (const text of messages)
        await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expectAccessible(page, 'the card form with errors');
      await expectNothingCutOff(page, 'the card form with errors');
      await cvv.scrollIntoViewIfNeeded();
      await shot(page, 'card form errors', size.name);

      const [expiryBox, cvvBox] = [await expiry.boundingBox(), await cvv.boundingBox()];
      if (Math.abs(expiryBox!.y - cvvBox!.y) < 1) {
        // Side by side: one height.
        expect(cvvBox!.height).toBeCloseTo(expiryBox!.height, 0);
      } else {
        // Stacked on a zoomed window: each the width of the form.
        expect(size.name).toBe('200%');
      }
      for (const text of messages) {
        const message = page.getByText(text, { exact: true });
        await expectWholeText(message, text);
        await expectWithinSides(page, message, text);
      }
    });

    test('the wait-list result keeps a long address inside the window', async ({ page }) => {
      const email = uniqueEmail('waiting.for.a.place.with.a.rather.long.address');
      await openFindBooking(page);
      await searchByCode(page, 'WAIT1');
      await expect(heading(page, 'Wait List')).toBeVisible();
      await button(page, 'Continue').click();
      await fillParticipant(page, { email });
      await button(page, 'Join Waitlist').click();
      await expect(heading(page, 'On the wait list')).toBeVisible();
      const sentence = page.getByText(/^You are on the wait list for this session\./);
      await expect(sentence).toContainText(email);
      await expectAccessible(page, 'the wait-list result');
      await expectNothingCutOff(page, 'the wait-list result');
      await shot(page, 'wait-list result', size.name);
      await expectWithinSides(page, sentence, 'the sentence with the address');
      await expectWholeText(sentence, 'the sentence with the address');
      for (const line of await linesOf(sentence, email)) {
        expect(line.left, 'the address, at its left').toBeGreaterThanOrEqual(0);
        expect(line.right, 'the address, at its right').toBeLessThanOrEqual(size.width + 0.5);
      }
      await expectDetailsRoom(page, size.name);
    });

    test('a booking’s result leaves its details room to be read', async ({ page }) => {
      await openFindBooking(page);
      await searchByCode(page, 'OPEN1');
      await slotRow(page, '9:00am').click();
      await fillParticipant(page, {
        email: uniqueEmail('booked.with.an.address.of.some.length'),
      });
      await button(page, 'Submit & Book').click();
      await expect(heading(page, 'Success')).toBeVisible();
      await expect(page.getByText('Your booking has been made succesfully.')).toBeVisible();
      await expectAccessible(page, 'the booking result');
      await expectNothingCutOff(page, 'the booking result');
      await shot(page, 'booking result', size.name);
      await expectDetailsRoom(page, size.name);
      const email = page.getByText(/@example\.com$/);
      await email.scrollIntoViewIfNeeded();
      await expectWithinSides(page, email, 'the address');
      await button(page, 'Close').scrollIntoViewIfNeeded();
      await shot(page, 'booking result at its end', size.name);
      await button(page, 'Close').click();
      await expect(heading(page, 'Home')).toBeVisible();
    });
  });
}

/**
 * The details take most of the window: on a short one the buttons scroll with them, on a phone
 * they stay at the foot, "Close" in view from the start.
 */
async function expectDetailsRoom(page: Page, size: string): Promise<void> {
  const details = page.getByText('Site', { exact: true });
  const room = await scrollerHeight(details);
  expect(room, 'the height the details scroll in').toBeGreaterThanOrEqual(
    page.viewportSize()!.height / 2,
  );
  await details.scrollIntoViewIfNeeded();
  await expect(details).toBeInViewport({ ratio: 1 });
  if (size === '390') await expect(button(page, 'Close')).toBeInViewport({ ratio: 1 });
}
