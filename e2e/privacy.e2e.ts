import { expect, test, type Page } from './support/fixtures';
import {
  fieldHints,
  fillParticipant,
  openFindBooking,
  searchByCode,
  slotRow,
} from './support/booking';
import { uniqueEmail } from './support/sandbox';

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/shots/privacy/${name}.png` });
}

/** The keys the app keeps in the browser's storage. */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage).sort());
}

test('the participant screen says who receives the details before the first field, and its policy link returns to the form as typed', async ({
  page,
}) => {
  // The provider's site is out of reach here: a page of its own stands in for it.
  await page.route(/^https:\/\/[^/]+\/privacy-policy\//, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html lang="en"><title>Policy</title><main><h1>Policy</h1></main></html>',
    }),
  );
  await openFindBooking(page);
  await searchByCode(page, 'OPEN1');
  await slotRow(page, '10:15am').click();
  await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();

  const notice = page.getByText(/^Tarvella collects these details to book your flu vaccination/);
  await expect(notice).toBeVisible();
  await expect(notice).toContainText("Tarvella's booking service");
  await expect(notice).toContainText('without them we cannot book you');
  const noticeBox = (await notice.boundingBox())!;
  const firstField = (await page
    .getByPlaceholder(fieldHints.email, { exact: true })
    .boundingBox())!;
  expect(noticeBox.y).toBeLessThan(firstField.y);
  await shot(page, 'collection-notice');

  await page.getByPlaceholder(fieldHints.email, { exact: true }).fill('ava@example.com');
  await page.getByRole('link', { name: 'Read our privacy policy' }).click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
  await expect(page.getByPlaceholder(fieldHints.email, { exact: true })).toHaveValue(
    'ava@example.com',
  );
});

test('"Delete my data on this phone" removes bookings, medications, conditions and the FAQ copy, after one question', async ({
  page,
}) => {
  // Something of each kind, kept the way a person keeps it.
  await openFindBooking(page);
  await searchByCode(page, 'OPEN1');
  await slotRow(page, '10:15am').click();
  await fillParticipant(page, { email: uniqueEmail('delete.data') });
  await page.getByRole('button', { name: 'Submit & Book' }).click();
  await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();

  await page.goto('/medications');
  await page.getByPlaceholder('Search Medications').fill('panad');
  await page.getByRole('button', { name: 'Add Panadol', exact: true }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page
    .getByRole('alert', { name: 'Save Medications' })
    .getByRole('button', { name: 'Save' })
    .click();

  await page.goto('/conditions');
  await page.getByPlaceholder('Search Conditions').fill('asth');
  await page.getByRole('button', { name: 'Add Asthma', exact: true }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page
    .getByRole('alert', { name: 'Save Conditions' })
    .getByRole('button', { name: 'Save' })
    .click();

  await page.goto('/faq');
  await expect(page.getByText('About flu', { exact: true })).toBeVisible();
  await expect
    .poll(() => storedKeys(page))
    .toEqual(expect.arrayContaining(['conditions', 'faq', 'medications', 'my_bookings']));

  await page.goto('/about');
  await page.getByRole('button', { name: 'Delete my data on this phone' }).click();
  const question = page.getByRole('alert', { name: 'Delete your data on this phone?' });
  await expect(question).toContainText('Your bookings themselves stay with Tarvella.');
  await shot(page, 'delete-question');
  // Cancel keeps everything.
  await question.getByRole('button', { name: 'Cancel' }).click();
  expect(await storedKeys(page)).toEqual(expect.arrayContaining(['my_bookings', 'medications']));

  await page.getByRole('button', { name: 'Delete my data on this phone' }).click();
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Your data has been deleted from this phone.')).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Who is Tarvella' })).toBeVisible();
  for (const key of ['my_bookings', 'medications', 'conditions', 'faq', '_user_access_token']) {
    expect(await storedKeys(page)).not.toContain(key);
  }
  await page.goto('/my-bookings');
  await expect(page.getByText(/^No bookings yet\./)).toBeVisible();
  await page.goto('/medications');
  await expect(page.getByText(/^No medications saved yet\./)).toBeVisible();
  await page.goto('/conditions');
  await expect(page.getByText(/^No conditions saved yet\./)).toBeVisible();
});
