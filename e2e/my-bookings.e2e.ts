import { readFile } from 'node:fs/promises';
import type { Download } from '@playwright/test';
import ICAL from 'ical.js';

import { expect, test, type Locator, type Page } from './support/fixtures';
import { expectAccessible } from './support/a11y';

import { fillParticipant, openFindBooking, searchByCode, slotRow } from './support/booking';
import { uniqueEmail } from './support/sandbox';

const site = 'Harbourview Logistics – Level 3 Boardroom';
const address = '88 Sussex Street, Sydney NSW 2000';

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/shots/my-bookings/${name}.png` });
}

/** Swipes a row towards the start edge far enough to remove it. */
async function swipeAway(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.85 - 300, y, { steps: 12 });
  await page.mouse.up();
}

/** The removal question, by its title. */
function removeQuestion(page: Page, title: string): Locator {
  return page.getByRole('alert', { name: title });
}

/** Books OPEN1's empty 10:15am slot and waits for the result screen. */
async function bookOpen1At1015(page: Page, email: string): Promise<void> {
  await openFindBooking(page);
  await searchByCode(page, 'OPEN1');
  await slotRow(page, '10:15am').click();
  await expect(page.getByRole('heading', { name: 'Make a Booking' })).toBeVisible();
  // The time chosen, not the session's start, from here on.
  await expect(page.getByText(/^Your appointment: 10:15am on \d\d\/\d\d\/\d{4} at /)).toBeVisible();
  await fillParticipant(page, { email });
  await page.getByRole('button', { name: 'Submit & Book' }).click();
  await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();
}

async function openMyBookingsFromDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('menu', { name: 'Navigation menu' })
    .getByRole('menuitem', { name: 'My Bookings', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
}

/** The saved row of a booking, found by its screen-reader name. */
function bookingRow(page: Page, kind: 'Booked' | 'On the wait list'): Locator {
  return page.getByRole('group', { name: new RegExp(`^${kind}`) });
}

/** "DD/MM/YYYY" as shown on the result screen. */
async function shownDate(page: Page): Promise<string> {
  const text = await page
    .getByText(/^\d{2}\/\d{2}\/\d{4}$/)
    .first()
    .textContent();
  return text!;
}

/** The wall-clock time of an instant in Sydney, "DD/MM/YYYY HH:MM". */
function inSydney(date: Date): string {
  const parts = new Intl.DateTimeFormat('en-AU', {
    timeZone: 'Australia/Sydney',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(date);
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('day')}/${part('month')}/${part('year')} ${part('hour')}:${part('minute')}`;
}

test('a booking at 10:15am is confirmed and stays in My Bookings, after a reload and offline', async ({
  page,
  context,
}) => {
  const email = uniqueEmail('my.bookings');
  await bookOpen1At1015(page, email);

  await expect(page.getByText('Your booking has been made succesfully.')).toBeVisible();
  await expect(page.getByText('10:15am', { exact: true })).toBeVisible();
  await expect(page.getByText(address, { exact: true })).toBeVisible();
  await expect(page.getByText(site, { exact: true })).toBeVisible();
  await expect(page.getByText(email, { exact: true })).toBeVisible();
  await expect(page.getByText('Ava Nguyen', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add to calendar' })).toBeVisible();
  await shot(page, 'result-booked');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'My Bookings' }).click();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
  await expect(bookingRow(page, 'Booked')).toHaveCount(1);
  await expect(bookingRow(page, 'Booked')).toContainText('10:15am');
  await expect(bookingRow(page, 'Booked')).toContainText(address);

  // A reload opens My Bookings again, read back from the device.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
  await expect(bookingRow(page, 'Booked')).toHaveCount(1);
  await expect(bookingRow(page, 'Booked')).toContainText(site);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await context.setOffline(true);
  await openMyBookingsFromDrawer(page);
  const row = bookingRow(page, 'Booked');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('10:15am');
  await expect(row).toContainText(address);
  await expect(row).toContainText('Ava Nguyen');
  await shot(page, 'my-bookings-offline');
  await expectAccessible(page);

  // Removing it asks plainly what it does; kept on "Cancel", gone from the device on "Remove".
  await swipeAway(page, row);
  const question = removeQuestion(page, 'Remove this booking?');
  await expect(question).toBeVisible();
  await expect(
    question.getByText(
      'This removes it from this device only. Your booking itself stays with Tarvella: to ' +
        'cancel it, contact Tarvella.',
    ),
  ).toBeVisible();
  await expect(question.getByText(/privacy|Would you like to save/)).toHaveCount(0);
  await shot(page, 'remove-booking-question');
  await page.screenshot({ path: 'test-results/remove-booking-question.png' });
  await expectAccessible(page);
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  await expect(row).toHaveCount(1);
  await expect(row).toBeInViewport();

  await swipeAway(page, row);
  await removeQuestion(page, 'Remove this booking?')
    .getByRole('button', { name: 'Remove' })
    .click();
  await expect(row).toHaveCount(0);
  await expect(page.getByText(/^No bookings yet\./)).toBeVisible();
  await context.setOffline(false);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
  await expect(page.getByText(/^No bookings yet\./)).toBeVisible();
});

test('"Add to calendar" downloads an .ics that starts at 10:15am in Sydney', async ({ page }) => {
  const email = uniqueEmail('calendar');
  await bookOpen1At1015(page, email);
  const day = await shownDate(page);

  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  // A double click, from either screen, is one tap: one file.
  for (const [from, count] of [
    ['result', 1],
    ['my bookings', 2],
  ] as const) {
    if (from === 'my bookings') {
      await page.getByRole('button', { name: 'My Bookings' }).click();
      await expect(bookingRow(page, 'Booked')).toHaveCount(1);
    }
    await page.getByRole('button', { name: /^Add to calendar/ }).dblclick();
    await expect.poll(() => downloads.length).toBe(count);
  }

  for (const download of downloads) {
    expect(download.suggestedFilename()).toMatch(/^flu-vaccination-\d{4}-\d{2}-\d{2}\.ics$/);
    const text = await readFile((await download.path())!, 'utf8');
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
    for (const line of text.split('\r\n')) expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);

    const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!;
    const event = new ICAL.Event(vevent);
    expect(event.summary).toBe('Flu vaccination');
    expect(event.location).toBe(`${site}, ${address}`);
    const start = event.startDate.toJSDate();
    expect(inSydney(start)).toBe(`${day} 10:15`);
    expect(event.endDate.toJSDate().getTime() - start.getTime()).toBe(15 * 60_000);
    expect(
      vevent.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger')?.toString(),
    ).toBe('-P1D');
  }
  await expect(
    page.getByRole('alert').filter({ hasText: 'Calendar file downloaded.' }),
  ).toBeVisible();
  // Every file has been read by now, so a second one from either double click would be here.
  expect(downloads).toHaveLength(2);
});

test('a wait-list entry is shown as one, not as a booking, and can be removed', async ({
  page,
}) => {
  const email = uniqueEmail('wait.list');
  await openFindBooking(page);
  await searchByCode(page, 'WAIT1');
  await page.getByRole('button', { name: 'Continue' }).click();
  await fillParticipant(page, { email });
  await page.getByRole('button', { name: 'Join Waitlist' }).click();

  // The result screen, known by what it says.
  const onWaitList = page.getByText(
    'You are on the wait list for this session. You are not booked yet: Tarvella will ' +
      `e-mail ${email} if a place becomes free.`,
  );
  await expect(onWaitList).toBeVisible();
  await expect(page.getByText('Westgate Council – Civic Centre', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add to calendar' })).toHaveCount(0);
  await shot(page, 'result-wait-list');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'My Bookings' }).click();
  const row = bookingRow(page, 'On the wait list');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('On the wait list, not booked');
  await expect(page.getByRole('button', { name: /^Add to calendar/ })).toHaveCount(0);
  await shot(page, 'my-bookings-wait-list');

  // Swiped away: the question says it stays on the wait list, and "Remove" removes it at once.
  await swipeAway(page, row);
  const question = removeQuestion(page, 'Remove this wait-list entry?');
  await expect(
    question.getByText(
      'This removes it from this device only. You stay on the wait list with Tarvella: to ' +
        'leave it, contact Tarvella.',
    ),
  ).toBeVisible();
  await shot(page, 'remove-wait-list-question');
  await page.screenshot({ path: 'test-results/remove-wait-list-question.png' });
  await question.getByRole('button', { name: 'Remove' }).click();
  await expect(row).toHaveCount(0);
  // Leaving asks nothing more.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(onWaitList).toBeVisible();
  await expect(page.getByRole('alert', { name: 'Save My Bookings' })).toHaveCount(0);
  await page.getByRole('button', { name: 'My Bookings' }).click();
  await expect(page.getByText(/^No bookings yet\./)).toBeVisible();
});
