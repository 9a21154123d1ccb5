/*
 * Checks the safety texts around the health content: the urgent-problem line and its phone links
 * on the forms, the general-information notice, and the date shown for the content. The FAQ is
 * tested with both of its sources, since a downloaded copy is dated by the file's modification
 * time and the shipped copy by its own content date. Screens opened earlier stay in the page, so
 * many checks pick one match by its position and scroll to it before asking whether it is in view.
 * Screenshots of the checked screens go to one shared folder.
 */
import { statSync } from 'node:fs';
import path from 'node:path';

import { contentDatedLine } from '../src/content/contentDates';
import { expect, test, type Page } from './support/fixtures';
import { sandboxUrl } from './support/sandbox';

const shots = 'test-results/health-notices';

/**
 * Looked up as a substring, because the element that holds this sentence also holds the phone
 * links.
 */
const generalInformation = 'This is general information, not medical advice.';

/** "Content dated 2 March 2026" for the day (UTC) of a time. */
function datedLine(time: Date): string {
  // `toISOString` gives UTC whatever the machine's time zone. A file saved at 23:30 on 1 March at
  // UTC-5 is passed on as 04:30 on 2 March.
  return contentDatedLine(time.toISOString())!;
}

/** The sandbox serves the shipped document as the storage would: dated by the file's time. */
const downloadedLine = () =>
  datedLine(statSync(path.join(__dirname, '..', 'assets', 'faq.json')).mtime);
/** The shipped copy's own content date. */
const shippedLine = 'Content dated 31 December 2026';

async function openTile(page: Page, tile: string) {
  await page.goto('/');
  await page.getByRole('button', { name: tile, exact: true }).click();
}

/**
 * `tile` is the button on the home screen and `title` the heading it opens, which differ for the
 * first two forms. `reply` says whether the form must promise an answer; feedback must not.
 */
const forms = [
  { tile: 'Contact Doctor', title: 'Contact a Doctor', shot: 'contact-doctor', reply: true },
  { tile: 'Flu Medical Certificate', title: 'Request a Certificate', shot: '', reply: true },
  { tile: 'Provide Feedback', title: 'Provide Feedback', shot: '', reply: false },
];

// The loop runs while the tests are being collected and registers one test per row. The title is
// part of the test's name, so titles must stay distinct.
for (const form of forms) {
  test(`${form.title}: the urgent line stands at the top, before the first field, with numbers that dial`, async ({
    page,
  }) => {
    await openTile(page, form.tile);
    await expect(page.getByRole('heading', { name: form.title })).toBeVisible();
    const heading = page.getByText('Not for urgent problems.', { exact: true });
    await expect(heading).toBeInViewport();
    const firstField = page.getByLabel('Company Name', { exact: true });
    const [above, below] = [await heading.boundingBox(), await firstField.boundingBox()];
    // The heading's lower edge may touch the field's upper edge but not pass it. A heading at y =
    // 120 that is 24 px high ends at 144, so the field must start at 144 or lower.
    expect(above!.y + above!.height).toBeLessThanOrEqual(below!.y);
    for (const [name, href] of [
      ['Call 000', 'tel:000'],
      ['Call 111 in New Zealand', 'tel:111'],
      ['Call healthdirect on 1800 022 222', 'tel:1800022222'],
      ['Call Healthline on 0800 611 116', 'tel:0800611116'],
    ]) {
      // The visible number has spaces and the `tel:` address has none: "1800 022 222" dials
      // 1800022222. Nothing is scrolled before the viewport check, so the links must be on screen
      // as soon as the form opens.
      const link = page.getByRole('link', { name, exact: true });
      await expect(link).toHaveAttribute('href', href);
      await expect(link).toBeInViewport();
    }
    // Expecting a count of 0 makes the feedback form fail if the promise ever appears there.
    await expect(page.getByText('We reply within two working days.')).toHaveCount(
      form.reply ? 1 : 0,
    );
    if (form.shot) await page.screenshot({ path: `${shots}/${form.shot}.png` });
  });
}

test('an FAQ answer says it is general information and how old the copy shown is', async ({
  page,
}) => {
  await openTile(page, 'FAQ');
  // The list has the notice too, with the date of the document downloaded.
  await expect(page.getByRole('button', { name: 'About flu' })).toBeVisible();
  const listDate = page.getByText(downloadedLine(), { exact: true });
  // Only the list screen is open at this point, so a second match would mean the date is printed
  // twice on it.
  await expect(listDate).toHaveCount(1);
  await listDate.scrollIntoViewIfNeeded();
  // The page was scrolled for the date alone. Finding the notice in view too shows that the two
  // stand close together.
  await expect(page.getByText(generalInformation, { exact: false })).toBeInViewport();
  await page.screenshot({ path: `${shots}/faq-list-foot.png` });
  await page.getByPlaceholder('Search FAQ').scrollIntoViewIfNeeded();

  // The word is not in the question clicked next, so finding that question shows that the search
  // reads the answers as well.
  await page.getByPlaceholder('Search FAQ').fill('Abrysvo');
  await page
    .getByRole('button', { name: 'Are other vaccines recommended during pregnancy?' })
    .click();
  await expect(
    page.getByRole('heading', { name: 'Are other vaccines recommended during pregnancy?' }),
  ).toBeVisible();
  await expect(page.getByText(/Abrysvo, at 28 to 36 weeks of pregnancy/)).toBeVisible();
  // The screens below stay in the page: the answer's notice is the last one.
  const notice = page.getByText(generalInformation, { exact: false }).last();
  await notice.scrollIntoViewIfNeeded();
  await expect(notice).toBeInViewport();
  await expect(notice.getByRole('link', { name: 'Call 000', exact: true })).toHaveAttribute(
    'href',
    'tel:000',
  );
  const date = page.getByText(downloadedLine(), { exact: true }).last();
  await date.scrollIntoViewIfNeeded();
  await expect(date).toBeInViewport();
  await page.screenshot({ path: `${shots}/faq-answer.png` });
});

test('the FAQ shipped with the app is dated by its own content date', async ({ page, request }) => {
  // The fault is set for one request, so it has to be in place before the app is loaded. With that
  // download failing, the FAQ falls back to the copy shipped with the app.
  await request.post(`${sandboxUrl}/__sandbox/faults`, {
    data: { kind: 'status500', path: '/faq/faq.json', times: 1 },
  });
  await openTile(page, 'FAQ');
  await page.getByRole('button', { name: 'Who should be vaccinated' }).click();
  await page
    .getByRole('button', { name: 'Who can get a free flu vaccine in New Zealand?' })
    .click();
  await expect(page.getByText(/Māori and Pacific people aged 55 to 64/)).toBeVisible();
  const date = page.getByText(shippedLine, { exact: true }).last();
  await date.scrollIntoViewIfNeeded();
  await expect(date).toBeInViewport();
  // Every screen of this copy says the same date; none says the download's.
  await expect(page.getByText(shippedLine, { exact: true })).toHaveCount(3);
  await page.getByRole('button', { name: 'Back' }).click();
  // The three dates belong to the list, the category and the answer, in that order, so index 1 is
  // the category's. It stays right after Back whether or not the answer's screen has already left
  // the page, which `.last()` would not.
  const categoryDate = page.getByText(shippedLine, { exact: true }).nth(1);
  await categoryDate.scrollIntoViewIfNeeded();
  await expect(categoryDate).toBeInViewport();
  await page.screenshot({ path: `${shots}/faq-category-foot.png` });
});

test('the prevention steps carry the notice, the last one beside its sources', async ({ page }) => {
  await openTile(page, 'Flu Prevention Tips');
  await page.getByRole('button', { name: 'Start Steps' }).click();
  await expect(page.getByRole('heading', { name: 'Step 1' })).toBeVisible();
  // The tips screen's own below, then one on each of the five steps.
  const notices = page.getByText(generalInformation, { exact: false });
  await expect(notices).toHaveCount(6);
  // Index 0 is the notice on the tips screen underneath, so index 1 belongs to step 1.
  await notices.nth(1).scrollIntoViewIfNeeded();
  await expect(notices.nth(1)).toBeInViewport();

  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Next' }).click();
  // All five steps are in the page together, so being visible would prove little. Being in the
  // viewport shows that four clicks have moved from step 1 to step 5.
  await expect(page.getByRole('heading', { name: 'Step 5' })).toBeInViewport();
  const last = notices.last();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  await expect(last.getByRole('link', { name: 'Call 111 in New Zealand' })).toHaveAttribute(
    'href',
    'tel:111',
  );
  const date = page.getByText('Content dated 31 December 2026').last();
  await date.scrollIntoViewIfNeeded();
  await expect(date).toBeInViewport();
  await expect(
    page.getByRole('link', { name: 'Influenza - Immunisation Coalition' }),
  ).toBeVisible();
  await page.screenshot({ path: `${shots}/prevention-last-step.png` });
});

test('Medical Advice says what it offers, and that it is general information', async ({ page }) => {
  await openTile(page, 'Medical Advice');
  await expect(
    page.getByText(
      'Keep a list of your medications and conditions, and read what each means for your flu vaccination.',
    ),
  ).toBeVisible();
  // The screen must not promise anything about medicines interacting. The pattern also catches
  // longer words such as "interactions", and it runs after the introduction is visible so that an
  // unloaded page cannot pass.
  await expect(page.getByText(/interact/)).toHaveCount(0);
  // There is no `.last()` here, so scrolling fails unless exactly one notice is in the page.
  const notice = page.getByText(generalInformation, { exact: false });
  await notice.scrollIntoViewIfNeeded();
  await expect(notice).toBeInViewport();
  await page.screenshot({ path: `${shots}/medical-advice.png` });
});
