/*
 * Checks the detail screens that the health advice area shows for one medicine and one condition.
 * Both tests start at the home screen, go through Medical Advice to the matching list, and open an
 * entry by its name. They then read the advice sentence and the colour of the marker in front of
 * it, so wording and colour are checked together. The condition test goes on to follow the booking
 * button to its screen.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';

/**
 * Browsers report an opaque computed colour in this `rgb(r, g, b)` form, spaces included. The
 * tests compare whole strings, so a hex value here would not match.
 */
const green = 'rgb(126, 175, 79)';
const navy = 'rgb(14, 65, 106)';

async function openAdvice(page: Page, tile: 'My Medications' | 'My Conditions') {
  await page.goto('/');
  await page.getByRole('button', { name: 'Medical Advice', exact: true }).click();
  await page.getByRole('button', { name: tile }).click();
}

/** The colour of the circle drawn before a statement. */
function markerColour(statement: Locator): Promise<string> {
  // On this XPath axis, position 1 is the sibling nearest before the statement. The marker
  // therefore has to stay directly in front of the text, with no element between them.
  return statement
    .locator('xpath=preceding-sibling::*[1]')
    .evaluate((circle) => getComputedStyle(circle).backgroundColor);
}

test('a blood thinner says to tell the vaccinator, with its INR advice, and never "Safe"', async ({
  page,
}) => {
  await openAdvice(page, 'My Medications');
  const field = page.getByPlaceholder('Search Medications');
  await field.fill('Coumadin');
  await page.getByRole('button', { name: 'Add Coumadin', exact: true }).click();
  // The emptied field shows that the add went through. The exact name in the next click then picks
  // the row "Coumadin" and not the button "Add Coumadin".
  await expect(field).toHaveValue('');
  await page.getByRole('button', { name: 'Coumadin', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Medication Details' })).toBeVisible();
  const line = page.getByText('Tell your vaccinator that you take this medicine', { exact: true });
  await expect(line).toBeVisible();
  // This compares a colour read once, without retrying, so the wait for the visible line has to
  // come first.
  expect(await markerColour(line)).toBe(navy);
  await expect(
    page.getByText(
      /INR should be in your target range: if it is more than 3\.0, delay the vaccination/,
    ),
  ).toBeVisible();
  // A count of zero passes at once on a screen that has not loaded, so this check follows the
  // visible advice. The pattern is case-sensitive: "Safe" would fail it, "safe" would not.
  await expect(page.getByText(/Safe/)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/medication-coumadin.png', fullPage: true });
});

test('epilepsy is safe to be vaccinated with, and offers a booking', async ({ page }) => {
  await openAdvice(page, 'My Conditions');
  // The whole catalogue shows while the empty field has the focus.
  await page.getByPlaceholder('Search Conditions').click();
  await page.getByRole('button', { name: 'Epilepsy', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Condition Details' })).toBeVisible();
  const line = page.getByText('It is safe to recieve a vaccination with this condition', {
    exact: true,
  });
  await expect(line).toBeVisible();
  expect(await markerColour(line)).toBe(green);
  await expect(page.getByText(/^It is fine to be vaccinated if you have epilepsy\./)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Make a booking' })).toBeVisible();
  // The two buttons are alternatives: a condition that is safe offers the booking and must not
  // send the reader to a doctor as well.
  await expect(page.getByRole('button', { name: 'Contact a doctor' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/condition-epilepsy.png', fullPage: true });

  await page.getByRole('button', { name: 'Make a booking' }).click();
  await expect(page.getByRole('heading', { name: 'Find Booking' })).toBeVisible();
});
