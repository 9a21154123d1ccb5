/*
 * Walks through the health features as a user would: the symptom checker, the FAQ, the medication
 * and condition lists, and the prevention steps, with accessibility audits of those screens at the
 * end. Small helpers load the home screen and open a tile or a list, and each waits or clicks in
 * the order the app needs. The list tests follow one rule through several exits: entries stay
 * unsaved until the user answers a dialog, and only Save keeps them. Saved conditions are also
 * checked in the browser's local storage.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { expectAccessible } from './support/a11y';

import { sandboxUrl } from './support/sandbox';

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Medical Advice', exact: true })).toBeVisible();
}

/**
 * This only clicks and does not load anything, so the home screen must already be showing. That
 * lets a test return home with Back and open another tile without a reload.
 */
async function openTile(page: Page, tile: string) {
  await page.getByRole('button', { name: tile, exact: true }).click();
}

/** Drags a view sideways with the mouse, as a finger would swipe it. */
async function swipe(page: Page, target: Locator, dx: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // The sign of `dx` picks the starting side, so that the drag runs across the view and not out of
  // it. For a box at x = 20 that is 400 px wide, -250 goes from 360 to 110 and +250 from 80 to
  // 330.
  const x = dx < 0 ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pointer moves in twelve parts between press and release, so the app can follow the drag as
  // it happens.
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

async function openConditions(page: Page) {
  await openHome(page);
  await openTile(page, 'Medical Advice');
  await page.getByRole('button', { name: 'My Conditions' }).click();
  // Waiting for the search field means that callers can type or click in it straight away.
  await expect(page.getByPlaceholder('Search Conditions')).toBeVisible();
}

async function openMedications(page: Page) {
  await openHome(page);
  await openTile(page, 'Medical Advice');
  await page.getByRole('button', { name: 'My Medications' }).click();
  await expect(page.getByPlaceholder('Search Medications')).toBeVisible();
}

test('the symptom checker from the home screen to each verdict', async ({ page }) => {
  await openConditions(page);
  // The whole catalogue shows while the empty field has the focus.
  await page.getByPlaceholder('Search Conditions').click();
  await page.getByRole('button', { name: 'Asthma', exact: true }).click();
  await page.getByRole('link', { name: 'Symptom Checker.' }).click();

  await expect(
    page.getByRole('heading', {
      name: 'Protect yourself and others against flu and colds at work or home',
    }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Start Symptom Checker' }).click();
  const getStarted = page.getByRole('button', { name: 'Get Started' });
  // The button is checked before and after the tick, which shows that accepting the limitations is
  // what unlocks it.
  await expect(getStarted).toBeDisabled();
  await page
    .getByRole('checkbox', {
      name: 'I have read and understood the limitations of the Symptom Checker.',
    })
    .click();
  await expect(getStarted).toBeEnabled();
  await getStarted.click();

  // No warning sign; then 39.1 °C by the keyboard.
  await expect(page.getByRole('heading', { name: 'Warning Signs', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Temperature', exact: true })).toBeVisible();
  const slider = page.getByRole('slider', { name: 'Temperature' });
  await slider.focus();
  // The slider starts at 37.0 and moves by 0.1 for each key press: 21 presses add 2.1 and give
  // 39.1.
  for (let i = 0; i < 21; i++) await slider.press('ArrowRight');
  await expect(page.getByText('39.1°C')).toBeVisible();
  // Screen readers announce this text in place of the bare number, so it has to follow the slider
  // just as the visible label does.
  await expect(slider).toHaveAttribute('aria-valuetext', '39.1 degrees celsius');

  // Swiping moves on a step, as "Next" does.
  await swipe(
    page,
    page.getByText('What is your temperature? Use your thermometer as directed.'),
    -250,
  );
  await expect(page.getByRole('heading', { name: 'Symptoms', exact: true })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Muscle aches' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Onset' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Yes' }).click();
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByRole('heading', { name: 'Diagnosis' })).toBeVisible();
  await expect(
    page.getByText('Based on your symptoms it is possible that you have flu.'),
  ).toBeVisible();

  // Start again with nothing answered: flu is unlikely.
  await page.getByRole('button', { name: 'Start Again' }).click();
  await expect(page.getByRole('heading', { name: 'Warning Signs', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  // The earlier 39.1 is gone, so starting again has reset the answers and not only returned to the
  // first step.
  await expect(page.getByText('37.0°C')).toBeVisible();
  // Three clicks lead from Temperature through Symptoms and Onset to the verdict, with nothing
  // ticked on the way.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Next' }).click();
  await expect(
    page.getByText(/^Based on your symptoms it is unlikely that you have flu/),
  ).toBeVisible();

  // The help line swaps the questionnaire for the FAQ.
  await page.getByRole('link', { name: 'FAQ' }).click();
  await expect(page.getByPlaceholder('Search FAQ')).toBeVisible();
});

test('a FAQ search by a word of an answer opens its question', async ({ page }) => {
  await openHome(page);
  await openTile(page, 'FAQ');
  await expect(page.getByRole('button', { name: 'About flu' })).toBeVisible();
  // The capitals show that the search ignores case. The word is missing from the question's title,
  // so the match must come from its answer.
  await page.getByPlaceholder('Search FAQ').fill('GASTROENTERITIS');
  await page.getByRole('button', { name: "Is 'stomach flu' the same as flu?" }).click();
  await expect(
    page.getByRole('heading', { name: "Is 'stomach flu' the same as flu?" }),
  ).toBeVisible();
  // The answer may use the word more than once, and a visibility check fails on several matches,
  // hence `.first()`.
  await expect(page.getByText(/gastroenteritis/i).first()).toBeVisible();

  // Back on the list, clearing the query shows the categories; one opens its questions.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('button', { name: 'Children' }).click();
  await expect(page.getByRole('heading', { name: 'Children' })).toBeVisible();
});

test('the FAQ still opens when its download fails', async ({ page, request }) => {
  // Ordered before the home screen loads, so that the one failure is waiting for the app's first
  // request for the FAQ.
  await request.post(`${sandboxUrl}/__sandbox/faults`, {
    data: { kind: 'status500', path: '/faq/faq.json', times: 1 },
  });
  await openHome(page);
  await openTile(page, 'FAQ');
  await expect(page.getByRole('button', { name: 'About flu' })).toBeVisible();
});

test('a medication added and saved is still there after a reload', async ({ page }) => {
  await openMedications(page);
  // Part of a name is enough to bring up the suggestion.
  await page.getByPlaceholder('Search Medications').fill('panad');
  await page.getByRole('button', { name: 'Add Panadol', exact: true }).click();
  await expect(page.getByPlaceholder('Search Medications')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Panadol', exact: true })).toBeVisible();

  // With unsaved entries, Back opens the dialog first. The screen changes only after one of its
  // buttons is pressed.
  await page.getByRole('button', { name: 'Back' }).click();
  const dialog = page.getByRole('alert', { name: 'Save Medications' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(
    'For privacy reasons information entered here will be cleared unless explicitly saved.',
  );
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Medical Advice' })).toBeVisible();

  // A reload opens the same screen again, and what was saved is there.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Medical Advice' })).toBeVisible();
  await page.getByRole('button', { name: 'My Medications' }).click();
  // Nothing is added after the reload, so this row can only come from what was saved.
  await expect(page.getByRole('button', { name: 'Panadol', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Panadol', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Medication Details' })).toBeVisible();
  await expect(page.getByText('paracetamol')).toBeVisible();
});

test("the browser's back asks about saving too, and a swipe removes a row", async ({ page }) => {
  await openMedications(page);
  const field = page.getByPlaceholder('Search Medications');
  for (const [query, name] of [
    ['nurofen', 'Nurofen'],
    ['panadol', 'Panadol'],
  ]) {
    await field.fill(query);
    await page.getByRole('button', { name: `Add ${name}`, exact: true }).click();
    // Waiting for the new row keeps the second search from starting while the first add is still
    // under way.
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await swipe(page, page.getByRole('button', { name: 'Nurofen', exact: true }), -300);
  // A hidden check also passes when the element is gone from the page. The Panadol check after it
  // shows that the swipe took one row and not the whole list.
  await expect(page.getByRole('button', { name: 'Nurofen', exact: true })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Panadol', exact: true })).toBeVisible();

  // The browser's own history step has to meet the same dialog as the app's Back button, or
  // unsaved entries would vanish without a question.
  await page.goBack();
  const dialog = page.getByRole('alert', { name: 'Save Medications' });
  await expect(dialog).toBeVisible();
  // Cancel does not stay on the list: it leaves for Medical Advice and drops the entries.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Medical Advice' })).toBeVisible();
  // Cancelled: nothing was kept.
  await page.getByRole('button', { name: 'My Medications' }).click();
  // This wait gives the next check its meaning: before the list is open, a missing row would pass
  // as hidden.
  await expect(page.getByPlaceholder('Search Medications')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Panadol', exact: true })).toBeHidden();
});

test('a condition that is not safe leads to the contact-a-doctor screen', async ({ page }) => {
  await openConditions(page);
  await page.getByPlaceholder('Search Conditions').fill('fever');
  await page.getByRole('button', { name: 'Add Fever/temperature' }).click();
  await page.getByRole('button', { name: 'Fever/temperature', exact: true }).click();
  await expect(
    page.getByText('Check with your doctor or vaccinator before you are vaccinated'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Contact a doctor' }).click();
  // Leaving for the contact form counts as leaving the list, so the unsaved condition brings up
  // the dialog here too. After Save, the app carries on to the screen that was asked for.
  const dialog = page.getByRole('alert', { name: 'Save Conditions' });
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Contact a Doctor' })).toBeVisible();
  // The contact screen stands directly above home.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  // The saved value is the bare condition name, not JSON, when there is one entry. It is read once
  // without retrying, after the screens that follow the save have appeared.
  expect(await page.evaluate(() => localStorage.getItem('conditions'))).toBe('Fever/temperature');
});

test('the flu prevention steps, one at a time', async ({ page }) => {
  await openHome(page);
  await openTile(page, 'Flu Prevention Tips');
  await page.getByRole('button', { name: 'Start Steps' }).click();
  await expect(page.getByRole('heading', { name: 'Step 1' })).toBeVisible();
  // Five steps need four moves; the viewport check after them shows which step is in front.
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Step 5' })).toBeInViewport();
  await expect(
    page.getByRole('link', { name: 'Influenza - Immunisation Coalition' }),
  ).toBeVisible();
  // A click fails when its locator matches several elements, so `.last()` settles on the final
  // Close button in document order.
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(page.getByRole('heading', { name: 'Flu Prevention Tips' })).toBeVisible();
});

test('the health screens pass the accessibility audit', async ({ page }) => {
  await openMedications(page);
  // The audit judges the page as it is at that moment. The helper has already waited for the list,
  // so it is not run on a half-opened screen.
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Back' }).click();
  // Nothing was added to the list, so Back returns directly and no save dialog has to be answered.
  await expect(page.getByRole('heading', { name: 'Medical Advice' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'My Conditions' }).click();
  await expect(page.getByPlaceholder('Search Conditions')).toBeVisible();
  await expectAccessible(page);
  await page.getByPlaceholder('Search Conditions').click();
  // Picking from the catalogue opens the details at once. The exact name keeps longer names that
  // contain "cold" from matching too.
  await page.getByRole('button', { name: 'Cold', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Condition Details' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('link', { name: 'Symptom Checker.' }).click();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Start Symptom Checker' }).click();
  await expectAccessible(page);
  await page
    .getByRole('checkbox', {
      name: 'I have read and understood the limitations of the Symptom Checker.',
    })
    .click();
  // The box must be ticked first, as this button is disabled until then.
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByRole('heading', { name: 'Warning Signs', exact: true })).toBeVisible();
  await expectAccessible(page);
});

test('the flu prevention and FAQ screens pass the accessibility audit', async ({ page }) => {
  await openHome(page);
  await openTile(page, 'Flu Prevention Tips');
  await expect(page.getByRole('heading', { name: 'Flu Prevention Tips' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Start Steps' }).click();
  await expect(page.getByRole('heading', { name: 'Step 1' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Close' }).last().click();
  // Close has only led back to the tips screen. This further step returns to the home screen,
  // where the FAQ tile is.
  await page.getByRole('button', { name: 'Back' }).click();
  await openTile(page, 'FAQ');
  await page.getByRole('button', { name: 'About flu' }).click();
  await page.getByRole('button', { name: 'What is flu?' }).click();
  await expect(page.getByRole('heading', { name: 'What is flu?' })).toBeVisible();
  await expectAccessible(page);
  // Three steps back undo the way in: from the answer to its category, to the FAQ list, and to the
  // home screen that the next tile needs.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Back' }).click();
  await openTile(page, 'Who is Tarvella');
  await expect(page.getByRole('heading', { name: 'Who is Tarvella' })).toBeVisible();
  await expectAccessible(page);
});
