/*
 * Checks that home leads to its destinations and back, by tile and by drawer. Two lists name the
 * entries, and a loop over each turns every name into a test of its own, which looks up in
 * destinations how the opened screen is recognised. A hook loads home before each test, so the
 * test that listens to the loading itself has to reload the page.
 */
import { expect, test, type Page } from './support/fixtures';
import { expectAccessible } from './support/a11y';

// How each destination shows itself once open.
const destinations: Record<string, (page: Page) => ReturnType<Page['getByRole']>> = {
  'Who is Tarvella': (page) => page.getByRole('heading', { name: 'Who is Tarvella' }),
  'Book Flu Vaccination': (page) => page.getByRole('heading', { name: 'Find Booking' }),
  // The drawer's shorter name for the screen that the "Book Flu Vaccination" tile opens. Both keys
  // are needed, because the loops look up by the label they click.
  Booking: (page) => page.getByRole('heading', { name: 'Find Booking' }),
  'Flu Prevention Tips': (page) => page.getByRole('heading', { name: 'Flu Prevention Tips' }),
  'Symptom Checker': (page) => page.getByRole('heading', { name: 'Symptom Checker', exact: true }),
  FAQ: (page) => page.getByPlaceholder('Search FAQ'),
  'Medical Advice': (page) => page.getByRole('heading', { name: 'Medical Advice' }),
  'Contact Doctor': (page) => page.getByRole('heading', { name: 'Contact a Doctor' }),
  'Provide Feedback': (page) => page.getByRole('heading', { name: 'Provide Feedback' }),
  'Flu Medical Certificate': (page) => page.getByRole('heading', { name: 'Request a Certificate' }),
};

/**
 * Every name here and in the drawer's list needs a key in destinations. Its Record type accepts
 * any string, so a missing key shows up only when that entry's test runs and calls undefined.
 */
const tiles = [
  'Who is Tarvella',
  'Book Flu Vaccination',
  'Flu Prevention Tips',
  'FAQ',
  'Medical Advice',
  'Contact Doctor',
  'Provide Feedback',
  'Flu Medical Certificate',
];

/**
 * Home is left out, as it opens no other screen to come back from; the test of the drawer's
 * contents adds it.
 */
const drawerEntries = [
  'Booking',
  'Flu Prevention Tips',
  'Symptom Checker',
  'FAQ',
  'Medical Advice',
  'Contact Doctor',
  'Provide Feedback',
  'Flu Medical Certificate',
];

const menu = (page: Page) => page.getByRole('menu', { name: 'Navigation menu' });

async function expectHome(page: Page) {
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await expect(menu(page)).toBeHidden();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Who is Tarvella' })).toBeVisible();
});

test('home shows the introduction, eight tiles and the drawer with the version', async ({
  page,
}) => {
  await expect(
    page.getByText(/Tarvella App is designed to provide you with information/),
  ).toBeVisible();
  for (const tile of tiles)
    await expect(page.getByRole('button', { name: tile, exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(menu(page)).toBeVisible();
  for (const entry of ['Home', ...drawerEntries]) {
    await expect(menu(page).getByRole('menuitem', { name: entry, exact: true })).toBeVisible();
  }
  // This screen has a tile but no entry in the drawer.
  await expect(menu(page).getByRole('menuitem', { name: 'Who is Tarvella' })).toHaveCount(0);
  // Matches the whole of a text such as "Version 1.2.3 (45)".
  await expect(menu(page).getByText(/^Version \d+\.\d+\.\d+ \(\d+\)$/)).toBeVisible();

  await menu(page).getByRole('menuitem', { name: 'Home', exact: true }).click();
  await expectHome(page);
});

test('the first screen reported to analytics is "home/"', async ({ page }) => {
  const screens: string[] = [];
  // The hook has already loaded home once, before this listener existed, so the reload is what
  // lets it catch the first report. From "analytics screen: home/" it keeps "home/".
  page.on('console', (message) => {
    const match = /^analytics screen: (.*)$/.exec(message.text());
    if (match) screens.push(match[1]);
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'FAQ', exact: true })).toBeVisible();
  // Console messages arrive in their own time, so the array is polled; while it is empty the value
  // is undefined and the poll tries again.
  await expect.poll(() => screens[0]).toBe('home/');
  await page.getByRole('button', { name: 'FAQ', exact: true }).click();
  await expect.poll(() => screens.at(-1)).toBe('faq_categories/');
});

for (const tile of tiles) {
  test(`the "${tile}" tile opens its screen and back returns home`, async ({ page }) => {
    await page.getByRole('button', { name: tile, exact: true }).click();
    await expect(destinations[tile](page)).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectHome(page);
  });
}

for (const entry of drawerEntries) {
  test(`the drawer's "${entry}" opens its screen and back returns home, drawer closed`, async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await menu(page).getByRole('menuitem', { name: entry, exact: true }).click();
    await expect(destinations[entry](page)).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectHome(page);
  });
}

test('"Who is Tarvella" shows its paragraphs and the quote link', async ({ page }) => {
  await page.getByRole('button', { name: 'Who is Tarvella', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Who is Tarvella' })).toBeVisible();
  await expect(
    page.getByText(/Request a quote for your workplace flu vaccination program here:/),
  ).toBeVisible();
  const link = page.getByRole('link', { name: /request-a-quote/ });
  await expect(link).toBeVisible();
  // The link shows its full address as its text, from the scheme to the closing slash.
  await expect(link).toHaveText(/^https:\/\/.+\/request-a-quote\/$/);
});

test('home and its drawer pass the accessibility audit', async ({ page }) => {
  await expectAccessible(page, 'home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(menu(page)).toBeVisible();
  await expectAccessible(page, 'the drawer open');
});
