import { expect, test, type Locator, type Page } from './support/fixtures';
import { expectAccessible } from './support/a11y';

/** From the drawer to the first step of the questionnaire. */
async function startChecker(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('menu', { name: 'Navigation menu' })
    .getByRole('menuitem', { name: 'Symptom Checker', exact: true })
    .click();
  await page.getByRole('button', { name: 'Start Symptom Checker' }).click();
  await page
    .getByRole('checkbox', {
      name: 'I have read and understood the limitations of the Symptom Checker.',
    })
    .click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByRole('heading', { name: 'Warning Signs', exact: true })).toBeVisible();
}

const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true }).click();
const stepHeading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 2 });
/** Only on the step on show: the other steps are inert until they are shown. */
const shown = (page: Page, locator: Locator) => locator.and(page.locator(':not([inert] *)'));
/** A picture of the screen once the step has slid into place. */
async function shot(page: Page, name: string) {
  await page.getByRole('main').evaluate(async (main) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const place = () =>
      Array.from(main.querySelectorAll('h2'))
        .map((h) => h.getBoundingClientRect().x)
        .join();
    // Steady over a few frames: the pager's slide has ended.
    for (let last = place(), still = 0; still < 3;) {
      await frame();
      const now = place();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
  await page.screenshot({ path: `test-results/symptom-${name}.png` });
}

/**
 * The links and buttons of the step on show, in the order a screen reader or Tab meets them
 * (the title bar's close control left out): its address for a link, its name for a button.
 */
function stepActions(page: Page): Promise<string[]> {
  return page.getByRole('main').evaluate((main) =>
    Array.from(main.querySelectorAll('a[href], button, [role="button"], [role="link"]'))
      .filter((element) => !element.closest('[inert], [aria-hidden="true"]'))
      .map((element) =>
        element instanceof HTMLAnchorElement
          ? (element.getAttribute('href') ?? '')
          : (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      ),
  );
}

async function slideTo(page: Page, key: 'End' | 'Home') {
  const slider = page.getByRole('slider', { name: 'Temperature' });
  await slider.focus();
  await slider.press(key);
}

test('flu unlikely: separate paragraphs, the numbers to call, and a vaccination to book', async ({
  page,
}) => {
  await startChecker(page);
  for (let i = 0; i < 4; i++) await next(page);
  await expect(page.getByRole('heading', { name: 'Diagnosis' })).toBeVisible();
  await expect(stepHeading(page, 'Flu is unlikely')).toBeFocused();

  // The two paragraphs stand apart, a line's space between them as on the phones.
  const first = page.getByText(/^Based on your symptoms it is unlikely that you have flu/);
  const second = page.getByText(/^If your symptoms are severe, get worse/);
  const [above, below] = [await first.boundingBox(), await second.boundingBox()];
  if (!above || !below) throw new Error('a paragraph is not drawn');
  expect(below.y - (above.y + above.height)).toBeGreaterThanOrEqual(8);

  await expect(shown(page, page.getByRole('link', { name: 'Call 000' })).first()).toHaveAttribute(
    'href',
    'tel:000',
  );
  await expect(
    page.getByRole('link', { name: 'Call healthdirect on 1800 022 222' }),
  ).toHaveAttribute('href', 'tel:1800022222');
  await expect(page.getByRole('link', { name: 'Call Healthline on 0800 611 116' })).toHaveAttribute(
    'href',
    'tel:0800611116',
  );
  // Without a fever, booking is the main step.
  expect((await stepActions(page))[0]).toBe('Book a Flu Vaccination');
  await shot(page, 'flu-unlikely');
  await expectAccessible(page, 'the flu-unlikely verdict');

  await page.getByRole('button', { name: 'Book a Flu Vaccination' }).click();
  await expect(page.getByRole('heading', { name: 'Find Booking' })).toBeVisible();
});

test('possible flu: the GP or healthdirect called first, a doctor to write to, and back to the verdict', async ({
  page,
}) => {
  await startChecker(page);
  await next(page);
  // 39.1 °C, muscle aches and a rapid onset: 23 points.
  const slider = page.getByRole('slider', { name: 'Temperature' });
  await slider.focus();
  for (let i = 0; i < 21; i++) await slider.press('ArrowRight');
  await expect(page.getByText('39.1°C')).toBeVisible();
  await next(page);
  await page.getByRole('checkbox', { name: 'Muscle aches' }).click();
  await next(page);
  await page.getByRole('checkbox', { name: 'Yes', exact: true }).click();
  await next(page);

  await expect(stepHeading(page, 'You may have flu')).toBeFocused();
  await expect(
    page.getByText('Based on your symptoms it is possible that you have flu.'),
  ).toBeVisible();
  await expect(page.getByText(/^Call your GP or healthdirect now on/)).toBeInViewport();
  const actions = await stepActions(page);
  expect(actions[0]).toBe('tel:1800022222');
  expect(actions.indexOf('tel:1800022222')).toBeLessThan(actions.indexOf('Contact a Doctor'));
  // Booking a vaccination is no step for someone who may have flu now.
  await expect(page.getByRole('button', { name: 'Book a Flu Vaccination' })).toHaveCount(0);
  await shot(page, 'possible-flu');
  await expectAccessible(page, 'the possible-flu verdict');

  await page.getByRole('button', { name: 'Contact a Doctor' }).click();
  await expect(page.getByRole('heading', { name: 'Contact a Doctor' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Diagnosis' })).toBeVisible();
  await expect(
    page.getByText('Based on your symptoms it is possible that you have flu.'),
  ).toBeVisible();
});

test('41.0 °C alone: see a doctor today, with the call to make before anything else', async ({
  page,
}) => {
  await startChecker(page);
  await shot(page, 'warning-signs');
  await expectAccessible(page, 'the warning signs');
  await next(page);
  await expect(
    stepHeading(page, 'What is your temperature? Use your thermometer as directed.'),
  ).toBeFocused();
  await slideTo(page, 'End');
  await expect(page.getByText('41.0°C')).toBeVisible();
  for (let i = 0; i < 3; i++) await next(page);

  await expect(stepHeading(page, 'See a doctor today')).toBeFocused();
  await expect(page.getByText(/^Call your GP or healthdirect now on/)).toBeInViewport();
  // The call is the first thing to press, and no booking stands as the main step.
  const actions = await stepActions(page);
  expect(actions[0]).toBe('tel:1800022222');
  expect(actions).not.toContain('Book a Flu Vaccination');
  await expect(page.getByText(/flu is unlikely/i)).toHaveCount(0);
  await shot(page, 'see-doctor-today');
  await expectAccessible(page, 'the see-a-doctor-today verdict');
  // The foot of the verdict: the signs that need 000, and where the advice comes from.
  await page
    .getByRole('main')
    .getByText(/^Content dated /)
    .scrollIntoViewIfNeeded();
  const verdict = page.getByRole('main');
  await expect(verdict.getByText(/blue or grey lips, a seizure/)).toBeVisible();
  await expect(verdict.getByText('Based on:')).toBeVisible();
  await shot(page, 'see-doctor-today-foot');
});

test('a warning sign: call 000 at once, and the emergency verdict', async ({ page }) => {
  await startChecker(page);
  const lips = page.getByRole('checkbox', { name: 'Blue or grey lips' });
  await lips.focus();
  await page.keyboard.press('Space');
  await expect(lips).toBeChecked();
  // Said on the step itself, before anything else is asked.
  await expect(page.getByText(/^This could be an emergency\. Call/)).toBeVisible();
  await expect(shown(page, page.getByRole('link', { name: 'Call 000' }))).toHaveAttribute(
    'href',
    'tel:000',
  );
  await shot(page, 'warning-sign-ticked');
  await expectAccessible(page, 'a warning sign ticked');

  // The other answers would change nothing: the verdict comes next.
  await next(page);
  await expect(page.getByRole('heading', { name: 'Diagnosis' })).toBeVisible();
  await expect(stepHeading(page, 'This could be an emergency')).toBeFocused();
  expect((await stepActions(page))[0]).toBe('tel:000');
  await expect(page.getByRole('button', { name: 'Book a Flu Vaccination' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Contact a Doctor' })).toHaveCount(0);
  await shot(page, 'emergency');
  await expectAccessible(page, 'the emergency verdict');

  // Starting again clears the sign.
  await page.getByRole('button', { name: 'Start Again' }).click();
  await expect(page.getByRole('heading', { name: 'Warning Signs', exact: true })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Blue or grey lips' })).not.toBeChecked();
});

test('no thermometer: the fever felt counts, and un-ticking gives the slider back', async ({
  page,
}) => {
  await startChecker(page);
  await next(page);
  const noThermometer = page.getByRole('checkbox', {
    name: 'I feel feverish but have no thermometer',
  });
  const slider = page.getByRole('slider', { name: 'Temperature' });
  await noThermometer.click();
  await expect(noThermometer).toBeChecked();
  await expect(page.getByText('Feverish', { exact: true })).toBeVisible();
  await expect(page.getByText('37.0°C')).toHaveCount(0);
  await expect(slider).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'no-thermometer');
  await expectAccessible(page, 'no thermometer');
  await noThermometer.click();
  await expect(page.getByText('37.0°C')).toBeVisible();
  await expect(slider).not.toHaveAttribute('aria-disabled', 'true');
  await noThermometer.click();

  // Coughs, chills and aches with the fever felt: 21 points, below flu, but a fever all the same.
  await next(page);
  for (const name of ['Coughs', 'Chills', 'Muscle aches'])
    await page.getByRole('checkbox', { name }).click();
  await next(page);
  await next(page);
  await expect(stepHeading(page, 'Flu is unlikely')).toBeFocused();
  await expect(page.getByText(/^You have a fever\. Rest/)).toBeVisible();
  const actions = await stepActions(page);
  expect(actions[0]).toBe('tel:1800022222');
  // The booking waits until the person is well: a later, quieter step.
  await expect(
    page.getByText(/^Book your flu vaccination for a day once you are well/),
  ).toBeVisible();
  expect(actions.indexOf('Book a Flu Vaccination')).toBeGreaterThan(0);
  await shot(page, 'flu-unlikely-with-fever');
  await expectAccessible(page, 'flu unlikely with a fever felt');

  // A headache as well: 26 with the fever felt (18 without it), so flu is possible.
  await page.getByRole('button', { name: 'Start Again' }).click();
  await next(page);
  await noThermometer.click();
  await next(page);
  for (const name of ['Coughs', 'Chills', 'Muscle aches', 'Headache'])
    await page.getByRole('checkbox', { name }).click();
  await next(page);
  await next(page);
  await expect(stepHeading(page, 'You may have flu')).toBeVisible();
});
