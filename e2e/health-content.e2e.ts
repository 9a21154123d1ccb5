/*
 * Exercises the medication list and its detail screen: adding by different search words, removing
 * by a swipe, and adding a name the catalogue does not have. The tests open the list from the home
 * screen and put entries in through one shared step, which ends only when the search field is
 * empty again. Rows are then found by their exact button names.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';

/** Drags a view towards the start edge with the mouse, as a finger would swipe it. */
async function swipeAway(page: Page, target: Locator) {
  // The box is null when the target is not visible. Its coordinates are relative to the viewport,
  // as the mouse's are, and raw mouse calls do not scroll, so the target must already be on
  // screen.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // Starting at 85% of the width leaves room for the drag to the left. In a row 400 px wide at x =
  // 0 it runs from 340 to 40.
  const x = box.x + box.width * 0.85;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps split the 300 px into moves of 25 px, so the page sees a drag in progress and not
  // a single jump.
  await page.mouse.move(x - 300, y, { steps: 12 });
  await page.mouse.up();
}

async function openMedications(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Medical Advice', exact: true }).click();
  await page.getByRole('button', { name: 'My Medications' }).click();
  await expect(page.getByPlaceholder('Search Medications')).toBeVisible();
}

/**
 * `query` is what is typed and `button` is the full name of the button it brings up. They can
 * differ: "paracetamol" leads to "Add Panadol". Waiting for the empty field keeps the next call
 * from typing before this add is finished.
 */
async function add(page: Page, query: string, button: string) {
  await page.getByPlaceholder('Search Medications').fill(query);
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByPlaceholder('Search Medications')).toHaveValue('');
}

test('a medicine listed twice: swiping the first away leaves the second to swipe', async ({
  page,
}) => {
  await openMedications(page);
  await expect(page.getByRole('heading', { name: 'My Medications' })).toBeVisible();
  await expect(page.getByText(/^No medications saved yet\./)).toBeVisible();
  await add(page, 'panadol', 'Add Panadol');
  await add(page, 'ventolin', 'Add Ventolin');
  // A different search word leads to the same medicine, which puts a second Panadol in the list.
  await add(page, 'paracetamol', 'Add Panadol');
  // A locator is looked up afresh at each use. After the first removal this same constant means
  // the one Panadol left, which is why the second swipe needs no `.first()`.
  const panadols = page.getByRole('button', { name: 'Panadol', exact: true });
  await expect(panadols).toHaveCount(2);
  await expect(page.getByText(/^No medications saved yet\./)).toBeHidden();

  await swipeAway(page, panadols.first());
  // Waiting for the count to fall to one matters: with two rows still matching, the next swipe
  // would fail because measuring a box needs a single element.
  await expect(panadols).toHaveCount(1);
  await expect(panadols).toBeInViewport();
  await swipeAway(page, panadols);
  await expect(panadols).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ventolin', exact: true })).toBeVisible();
});

test("warfarin's details tell what to say to the vaccinator", async ({ page }) => {
  await openMedications(page);
  await add(page, 'warfarin', 'Add Marevan');
  await page.getByRole('button', { name: 'Marevan', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Medication Details' })).toBeVisible();
  await expect(page.getByText(/^Tell the vaccinator that you take warfarin/)).toBeVisible();
  await expect(page.getByText(/if it is more than 3\.0, delay the vaccination/)).toBeVisible();
  // The screens below stay in the page, each with its own line.
  await expect(page.getByText(/^Content dated \d{1,2} \w+ \d{4}$/).last()).toBeVisible();
});

test('a medicine the list lacks is added as typed', async ({ page }) => {
  await openMedications(page);
  // The button repeats the typed text between straight quotes, while the name itself has a curly
  // apostrophe. The match is exact, so both characters must stay as they are.
  await add(page, 'Grandma’s tonic', 'Not in the list? Add "Grandma’s tonic"');
  await page.getByRole('button', { name: 'Grandma’s tonic', exact: true }).click();
  await expect(
    page.getByText('This medication is not in our list: tell the vaccinator that you take it'),
  ).toBeVisible();
});
