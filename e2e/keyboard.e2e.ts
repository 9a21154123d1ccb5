/**
 * Journeys by keyboard alone: Tab, Shift-Tab, Enter, Space, the arrows and Escape, no pointer.
 * The focus is followed step by step, so a control that cannot be reached, or a stop that
 * should not be there, fails the journey where it happens.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';

import { fieldHints } from './support/booking';
import { bookingRequestsFrom, sandboxUrl, uniqueEmail } from './support/sandbox';

/**
 * The comparison runs in the page, where the element and document.activeElement can be compared as
 * nodes. It is one reading without a retry, so it tells where the focus is at that moment.
 */
const focused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement);

/**
 * Presses Tab (Shift-Tab with `back`) until `target` holds the focus, and says how many presses
 * that took; fails after `max`.
 */
async function tabTo(
  page: Page,
  target: Locator,
  { back = false, max = 60 }: { back?: boolean; max?: number } = {},
): Promise<number> {
  // Waits for the target first, so that no presses are spent on a screen that is still being
  // drawn.
  await expect(target).toBeVisible();
  // The key is pressed before the focus is looked at. A target that already holds the focus is
  // therefore left first and must be reached again by going round; the smallest result is 1, not
  // 0.
  for (let presses = 1; presses <= max; presses++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await focused(target)) return presses;
  }
  // The first 160 characters of the focused element's markup go into the error, so a failed
  // journey shows where the focus had got to.
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160));
  throw new Error(`${max} presses of ${back ? 'Shift-Tab' : 'Tab'} never reached it (at ${at})`);
}

/** Tabs to `target` and presses `key` on it. */
async function press(page: Page, target: Locator, key = 'Enter', back = false): Promise<void> {
  // tabTo throws when the target is not reached, so the key is not sent to some other control.
  await tabTo(page, target, { back });
  await page.keyboard.press(key);
}

/** Tabs to a text field and types into it. */
async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await tabTo(page, field);
  // The text goes key by key to whatever holds the focus, as a person's typing would. The check
  // after it wants exactly this text, so pass it in the form the field shows, such as "2123 45670
  // 1" with its spaces.
  await page.keyboard.type(text);
  await expect(field).toHaveValue(text);
}

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Without `exact` a name matches as a case-insensitive part: "Temperature" would also find the
 * heading "What is your temperature? …", and an expectation on two matches fails.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function openHome(page: Page) {
  await page.goto('/');
  // The tile shows that the app has been drawn; the end of the page load alone does not say so.
  await expect(tile(page, 'Book Flu Vaccination')).toBeVisible();
}

test('a booking from Find Booking with OPEN1 to the result', async ({ page }) => {
  // The address is this run's mark: the booking is found again by it among the requests the
  // sandbox received.
  const email = uniqueEmail('keyboard.open');
  await openHome(page);
  await press(page, tile(page, 'Book Flu Vaccination'));
  await expect(heading(page, 'Find Booking')).toBeVisible();

  await typeInto(page, page.getByPlaceholder('Enter an employer code'), 'OPEN1');
  await press(page, page.getByRole('button', { name: 'Search by employer code' }));

  await expect(heading(page, 'Choose Appointment Time')).toBeVisible();
  // The button's name goes on after the time and the comma, so it is matched by its beginning.
  await press(page, page.getByRole('button', { name: /^9:00am, / }));

  await expect(heading(page, 'Make a Booking')).toBeVisible();
  // The Record type asks for a value for every key of fieldHints: a hint added there without a
  // value here fails the type check.
  const values: Record<keyof typeof fieldHints, string> = {
    email,
    confirmEmail: email,
    firstName: 'Ava',
    lastName: 'Nguyen',
    medicare: '2123 45670 1',
    medicareIRN: '1',
    postcode: '2000',
    mobile: '0400 123 456',
  };
  // Fields are filled in the order fieldHints lists them. tabTo goes forward here, so that order
  // should follow the form's: a field lying behind the focus is reached only by going right round,
  // within 60 presses. The cast is needed because Object.entries gives its keys as plain strings.
  for (const [key, hint] of Object.entries(fieldHints) as [keyof typeof fieldHints, string][]) {
    await typeInto(page, page.getByPlaceholder(hint, { exact: true }), values[key]);
  }
  await press(page, page.getByRole('button', { name: 'Submit & Book' }));

  await expect(heading(page, 'Success')).toBeVisible();
  await expect(page.getByText('Your booking has been made succesfully.')).toBeVisible();
  // The array must match in length too, so a form sent twice would fail here. Of the request
  // itself only the four listed fields are compared.
  expect(await bookingRequestsFrom(email)).toMatchObject([
    { firstName: 'Ava', lastName: 'Nguyen', medicareNumber: '2123 45670 1', homePostCode: '2000' },
  ]);
  await press(page, page.getByRole('button', { name: 'Close', exact: true }));
  await expect(heading(page, 'Home')).toBeVisible();
});

test('consent answers by Space and the arrows, one stop per question', async ({ page }) => {
  const email = uniqueEmail('keyboard.consent');
  await openHome(page);
  await press(page, tile(page, 'Book Flu Vaccination'));
  await typeInto(page, page.getByPlaceholder('Enter an employer code'), 'CONSENT1');
  await press(page, page.getByRole('button', { name: 'Search by employer code' }));
  await press(page, page.getByRole('button', { name: /^9:00am, / }));
  await typeInto(page, page.getByPlaceholder(fieldHints.email, { exact: true }), email);
  await typeInto(page, page.getByPlaceholder(fieldHints.confirmEmail, { exact: true }), email);
  // `as const` keeps the keys as literals, so that fieldHints[key] passes the type check. The two
  // Medicare fields get no value in this journey.
  for (const [key, value] of [
    ['firstName', 'Ava'],
    ['lastName', 'Nguyen'],
    ['postcode', '2000'],
    ['mobile', '0400 123 456'],
  ] as const) {
    await typeInto(page, page.getByPlaceholder(fieldHints[key], { exact: true }), value);
  }
  // The form's own "Next", before the keyboard bar's that shows while a field is focused.
  await press(page, page.getByRole('button', { name: 'Next', exact: true }).first());

  await expect(heading(page, 'Consent')).toBeVisible();
  const questions = page.getByRole('radiogroup');
  await expect(questions).toHaveCount(3);
  // Questions are counted from 0, so radio(0, 'No') is in the first one. The name is matched up to
  // the colon after the answer, whatever follows it.
  const radio = (question: number, answer: 'Yes' | 'No') =>
    questions.nth(question).getByRole('radio', { name: new RegExp(`^${answer}:`) });

  // Unanswered, Tab stops at "NO" of each question and never at "YES".
  await tabTo(page, radio(0, 'No'));
  await page.keyboard.press('Space');
  await expect(radio(0, 'No')).toBeChecked();
  // A bare Tab, not tabTo: exactly one press must lead to the next question, and tabTo would pass
  // over an extra stop without failing.
  await page.keyboard.press('Tab');
  await expect(radio(1, 'No')).toBeFocused();
  // The arrows move to the other answer and choose it, whichever way they point.
  await page.keyboard.press('ArrowRight');
  await expect(radio(1, 'Yes')).toBeFocused();
  await expect(radio(1, 'Yes')).toBeChecked();
  await expect(radio(1, 'No')).not.toBeChecked();
  // With two answers each arrow press flips the choice: Right gives "Yes", Left "No", Down "Yes"
  // again. The second question is left on "Yes", which the request checked at the end relies on.
  await page.keyboard.press('ArrowLeft');
  await expect(radio(1, 'No')).toBeChecked();
  await page.keyboard.press('ArrowDown');
  await expect(radio(1, 'Yes')).toBeChecked();
  // The chosen answer is the question's stop, both ways.
  await page.keyboard.press('Shift+Tab');
  await expect(radio(0, 'No')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(radio(1, 'Yes')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(radio(2, 'No')).toBeFocused();
  // Answers the third question with "No", so the three stand at No, Yes, No before the form is
  // sent.
  await page.keyboard.press('Space');
  await press(page, page.getByRole('button', { name: 'Submit & Book' }));

  await expect(page.getByText('Your booking has been made succesfully.')).toBeVisible();
  const [request] = await bookingRequestsFrom(email);
  // toEqual compares the consent as a whole, so a further answer would fail. The order is that of
  // the questions on the screen: 301 No, 302 Yes, 303 No, with the two flags of an answer opposite
  // to each other.
  expect(request.consent).toEqual({
    answers: [
      { questionId: 301, isQuestionYes: false, isQuestionNo: true },
      { questionId: 302, isQuestionYes: true, isQuestionNo: false },
      { questionId: 303, isQuestionYes: false, isQuestionNo: true },
    ],
  });
});

test('the symptom checker to its verdict', async ({ page }) => {
  await openHome(page);
  await press(page, tile(page, 'Medical Advice'));
  await expect(heading(page, 'Medical Advice')).toBeVisible();
  // The sources lead out of the app: real links, to be opened or copied as the browser offers.
  await expect(page.getByRole('link', { name: 'Flu (influenza)' })).toHaveAttribute(
    'href',
    /^https?:/,
  );
  await press(page, page.getByRole('button', { name: 'My Conditions' }));
  // Nothing is typed: this proves that the search box can be reached, and the way to "Asthma" goes
  // on from it.
  await tabTo(page, page.getByPlaceholder('Search Conditions'));
  await press(page, page.getByRole('button', { name: 'Asthma', exact: true }));
  // A link within a line of text follows Enter.
  await press(page, page.getByRole('link', { name: 'Symptom Checker.' }));

  await press(page, page.getByRole('button', { name: 'Start Symptom Checker' }));
  const getStarted = page.getByRole('button', { name: 'Get Started' });
  // While disabled, the button cannot take the focus, so tabTo could not reach it before the box
  // is ticked.
  await expect(getStarted).toBeDisabled();
  const accept = page.getByRole('checkbox', {
    name: 'I have read and understood the limitations of the Symptom Checker.',
  });
  await press(page, accept, 'Space');
  await expect(accept).toBeChecked();
  // The box still holds the focus, so Space goes straight to it. The three presses tick, untick
  // and tick it again; the last one is needed to enable "Get Started".
  await page.keyboard.press('Space');
  await expect(accept).not.toBeChecked();
  await page.keyboard.press('Space');
  await press(page, getStarted);

  // No warning sign; each step's question takes the focus as the step shows.
  await expect(heading(page, 'Warning Signs')).toBeVisible();
  // A locator is looked up afresh at each use, so this one serves the "Next" of the later steps as
  // well.
  const next = page.getByRole('button', { name: 'Next', exact: true });
  await press(page, next);

  // Temperature: 39.1 °C by the arrows.
  await expect(heading(page, 'Temperature')).toBeVisible();
  // Tab goes on from the focused element, so the focus has to be on this step's question before
  // the slider is looked for.
  await expect(
    heading(page, 'What is your temperature? Use your thermometer as directed.'),
  ).toBeFocused();
  const slider = page.getByRole('slider', { name: 'Temperature' });
  await tabTo(page, slider);
  // The number of presses and the reading belong together: a slider with another starting value or
  // step would not show 39.1°C after 21 of them.
  for (let i = 0; i < 21; i++) await page.keyboard.press('ArrowRight');
  await expect(page.getByText('39.1°C')).toBeVisible();
  // The next step's controls are not in the way, and the step stays where it is.
  await page.keyboard.press('Tab');
  await expect(
    page.getByRole('checkbox', { name: 'I feel feverish but have no thermometer' }),
  ).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(next).toBeFocused();
  // A browser scrolls to what it focuses. Had a Tab gone into the next step, the question would
  // have moved; a ratio of 1 asks for the whole of it to be in view.
  await expect(page.getByText(/^What is your temperature\?/)).toBeInViewport({ ratio: 1 });
  // "Next" already holds the focus, so Enter is pressed directly; tabTo would first leave the
  // button.
  await page.keyboard.press('Enter');

  await expect(heading(page, 'Symptoms')).toBeVisible();
  const aches = page.getByRole('checkbox', { name: 'Muscle aches' });
  await press(page, aches, 'Space');
  await expect(aches).toBeChecked();
  await press(page, next);

  await expect(heading(page, 'Onset')).toBeVisible();
  // From the button the way back leads into this step only: "No", then "Yes".
  await tabTo(page, next);
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('checkbox', { name: 'No', exact: true })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  const yes = page.getByRole('checkbox', { name: 'Yes', exact: true });
  await expect(yes).toBeFocused();
  await page.keyboard.press('Space');
  await expect(yes).toBeChecked();
  await press(page, next);

  await expect(heading(page, 'Diagnosis')).toBeVisible();
  // The verdict for the answers given above: no warning sign, 39.1°C, muscle aches, and "Yes" at
  // the onset step.
  await expect(
    page.getByText('Based on your symptoms it is possible that you have flu.'),
  ).toBeVisible();
  await press(page, page.getByRole('link', { name: 'FAQ', exact: true }));
  await expect(page.getByPlaceholder('Search FAQ')).toBeVisible();
});

test('an enquiry to a doctor sent, its picker one stop moved by the arrows', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('keyboard.enquiry');
  await openHome(page);
  await press(page, tile(page, 'Contact Doctor'));
  await expect(heading(page, 'Contact a Doctor')).toBeVisible();

  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  await typeInto(page, field('Full Name *'), 'Ava Nguyen');
  await typeInto(page, field('Email *'), email);
  await typeInto(page, field('Age'), '41');

  // Matched by its beginning, because the button's name also carries the current choice and
  // changes with it.
  const picker = page.getByRole('button', { name: /^Enquiry Type/ });
  await press(page, picker);
  // The sheet opens on its wheel; Escape closes it and the focus is back on the field.
  const wheel = page.getByRole('slider', { name: 'Enquiry Type' });
  await expect(wheel).toBeFocused();
  // Moves the wheel before Escape, so that the unchanged name checked below shows that a dismissed
  // choice is dropped.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Escape');
  await expect(wheel).toBeHidden();
  await expect(picker).toBeFocused();
  await expect(picker).toHaveAccessibleName(
    'Enquiry Type, Questions regarding the flu vaccination',
  );

  await page.keyboard.press('Enter');
  await expect(wheel).toBeFocused();
  await page.keyboard.press('ArrowDown');
  // Read while the sheet is still open. The field's name is later compared with this text, so the
  // journey does not depend on which option comes second.
  const chosen = await wheel.getAttribute('aria-valuetext');
  // The whole wheel is one stop: round the sheet and back to it in three.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Confirm', exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(wheel).toBeFocused();
  // Backwards from the wheel, "Confirm" is the first stop: the round just made was wheel,
  // "Cancel", "Confirm", wheel. The wheel is left without changing its value.
  await press(page, page.getByRole('button', { name: 'Confirm', exact: true }), 'Enter', true);
  await expect(wheel).toBeHidden();
  await expect(picker).toBeFocused();
  await expect(picker).toHaveAccessibleName(`Enquiry Type, ${chosen}`);

  await typeInto(page, field('What is your question or concern?'), 'Is a sore arm normal?');
  await press(page, page.getByRole('button', { name: 'Submit', exact: true }));
  await expect(page.getByText('Your enquiry has been sent to Tarvella sucessfully.')).toBeVisible();
  const answer = await (await request.get(`${sandboxUrl}/__sandbox/received`)).json();
  // The sandbox's list may hold other journeys' enquiries, so it is narrowed to this run's
  // address. Exactly one must remain.
  expect(
    (answer.correspondence as { fromEmail: string; fullName: string }[]).filter(
      (c) => c.fromEmail === email,
    ),
  ).toMatchObject([
    { fullName: 'Ava Nguyen', messageText: expect.stringMatching(/^Is a sore arm/) },
  ]);
});

test('the date wheels are three stops, the year two Tabs from the month', async ({ page }) => {
  await openHome(page);
  await press(page, tile(page, 'Book Flu Vaccination'));
  await typeInto(page, page.getByPlaceholder('Enter an employer code'), 'CUSTOM1');
  await press(page, page.getByRole('button', { name: 'Search by employer code' }));
  await press(page, page.getByRole('button', { name: /^9:00am, / }));
  await expect(heading(page, 'Make a Booking')).toBeVisible();

  const dateField = page.getByRole('button', { name: /^Date of Birth \*/ });
  // Kept to show at the end that confirming changed the field.
  const before = await dateField.getAttribute('aria-label');
  await press(page, dateField);
  await expect(page.getByRole('slider', { name: 'Month' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('slider', { name: 'Day' })).toBeFocused();
  await page.keyboard.press('Tab');
  const year = page.getByRole('slider', { name: 'Year' });
  await expect(year).toBeFocused();
  // Home moves the wheel to its first year. The year is read from the wheel rather than written
  // here, so the journey holds whatever the range begins with.
  await page.keyboard.press('Home');
  await expect(year).toHaveAttribute('aria-valuetext', /^\d{4}$/);
  const firstYear = await year.getAttribute('aria-valuetext');
  // Shift-Tab from the year goes back over the day and the month, leaving both as they are.
  await press(page, page.getByRole('button', { name: 'Confirm', exact: true }), 'Enter', true);
  await expect(year).toBeHidden();
  await expect(dateField).toBeFocused();
  // If the wheel said 1900, the name would have to end in "/1900". This check retries until the
  // field has its new name, so the single reading after it comes late enough.
  await expect(dateField).toHaveAccessibleName(new RegExp(`/${firstYear}$`));
  expect(await dateField.getAttribute('aria-label')).not.toBe(before);
});

test('the menu holds the focus while open and Escape closes it', async ({ page }) => {
  await openHome(page);
  const menuButton = page.getByRole('button', { name: 'Open navigation menu' });
  await press(page, menuButton);
  const menu = page.getByRole('menu', { name: 'Navigation menu' });
  await expect(menu).toBeVisible();
  // Looked up inside the menu, so a control of the same name elsewhere on the screen does not
  // count.
  const entry = (name: string) => menu.getByRole('menuitem', { name, exact: true });
  await expect(entry('Home')).toBeFocused();

  // Round the menu and back: the tiles behind it are never reached.
  const entries = await menu.getByRole('menuitem').count();
  // As many presses as there are entries: from "Home", the last one must bring the focus back to
  // "Home".
  for (let i = 0; i < entries; i++) {
    await page.keyboard.press('Tab');
    expect(await menu.evaluate((m) => m.contains(document.activeElement))).toBe(true);
  }
  await expect(entry('Home')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(entry('Flu Medical Certificate')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(entry('Home')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(entry('Booking')).toBeFocused();
  // Two presses from "Booking": the first goes to "Home", the second wraps round to the last
  // entry.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(entry('Flu Medical Certificate')).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(menuButton).toBeFocused();

  // An entry chosen by Enter opens its screen.
  await page.keyboard.press('Enter');
  // Opened again, the menu starts at "Home", not at the entry where Escape left it, so one
  // ArrowDown leads to "Booking".
  await expect(entry('Home')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Find Booking')).toBeVisible();
});

test('the save question holds the focus, and Escape answers it as "Cancel" does', async ({
  page,
}) => {
  await openHome(page);
  await press(page, tile(page, 'Medical Advice'));
  await press(page, page.getByRole('button', { name: 'My Medications' }));
  await typeInto(page, page.getByPlaceholder('Search Medications'), 'panad');
  await press(page, page.getByRole('button', { name: 'Add Panadol', exact: true }));
  // `exact` tells the added medication from its "Add Panadol" button. Having it in the list is the
  // change that the save question is then about.
  await expect(page.getByRole('button', { name: 'Panadol', exact: true })).toBeVisible();

  const back = page.getByRole('button', { name: 'Back', exact: true });
  await press(page, back, 'Enter', true);
  const dialog = page.getByRole('alert', { name: 'Save Medications' });
  await expect(dialog).toBeVisible();
  const actions = dialog.getByRole('button');
  // count() does not wait, so the dialog has to be visible before its buttons are counted.
  const count = await actions.count();
  await expect(actions.first()).toBeFocused();
  // Round the dialog's buttons both ways; the screen behind is never reached.
  for (let i = 0; i < count; i++) await page.keyboard.press('Tab');
  // One Tab per button comes back to the start: with two buttons, first, second, first.
  await expect(actions.first()).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(actions.last()).toBeFocused();

  // Dismissed, the screen goes without saving, as after "Cancel".
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(heading(page, 'Medical Advice')).toBeVisible();
  await press(page, page.getByRole('button', { name: 'My Medications' }));
  // Waits for the screen first: the check for a hidden "Panadol" would also pass on a page that
  // has not been drawn yet.
  await expect(page.getByPlaceholder('Search Medications')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Panadol', exact: true })).toBeHidden();
});
