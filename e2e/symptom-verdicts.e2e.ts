import { expect, test, type Page } from './support/fixtures';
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
  await expect(page.getByRole('heading', { name: 'Temperature' })).toBeVisible();
}

const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true }).click();

test('flu unlikely: separate paragraphs, the numbers to call, and a vaccination to book', async ({
  page,
}) => {
  await startChecker(page);
  for (let i = 0; i < 3; i++) await next(page);
  await expect(page.getByRole('heading', { name: 'Diagnosis' })).toBeVisible();

  // The two paragraphs stand apart, a line's space between them as on the phones.
  const first = page.getByText(/^Based on your symptoms it is unlikely that you have flu/);
  const second = page.getByText(/^If your symptoms are severe, get worse/);
  const [above, below] = [await first.boundingBox(), await second.boundingBox()];
  if (!above || !below) throw new Error('a paragraph is not drawn');
  expect(below.y - (above.y + above.height)).toBeGreaterThanOrEqual(8);

  await expect(page.getByRole('link', { name: 'Call 000' })).toHaveAttribute('href', 'tel:000');
  await expect(
    page.getByRole('link', { name: 'Call healthdirect on 1800 022 222' }),
  ).toHaveAttribute('href', 'tel:1800022222');
  await expect(page.getByRole('link', { name: 'Call Healthline on 0800 611 116' })).toHaveAttribute(
    'href',
    'tel:0800611116',
  );
  await expectAccessible(page, 'the flu-unlikely verdict');

  await page.getByRole('button', { name: 'Book a Flu Vaccination' }).click();
  await expect(page.getByRole('heading', { name: 'Find Booking' })).toBeVisible();
});

test('possible flu: a doctor to contact, and back to the verdict', async ({ page }) => {
  await startChecker(page);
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

  await expect(
    page.getByText('Based on your symptoms it is possible that you have flu.'),
  ).toBeVisible();
  await expect(
    page.getByRole('link', { name: 'Call healthdirect on 1800 022 222' }),
  ).toHaveAttribute('href', 'tel:1800022222');
  // Booking a vaccination is no step for someone who may have flu now.
  await expect(page.getByRole('button', { name: 'Book a Flu Vaccination' })).toHaveCount(0);
  await expectAccessible(page, 'the possible-flu verdict');

  await page.getByRole('button', { name: 'Contact a Doctor' }).click();
  await expect(page.getByRole('heading', { name: 'Contact a Doctor' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Diagnosis' })).toBeVisible();
  await expect(
    page.getByText('Based on your symptoms it is possible that you have flu.'),
  ).toBeVisible();
});
