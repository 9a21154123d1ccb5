/**
 * Walks through every screen of the app, for checks that hold on each of them: `visit(what)` is
 * called on each screen (and on the states within one that show other controls) once it shows.
 * A walk is one test's worth; each needs nothing from another.
 */
import { expect, type Page } from '@playwright/test';

import { closeKeyboard, fillParticipant, openFindBooking, searchByCode, slotRow } from './booking';
import { uniqueEmail } from './sandbox';

export type Visit = (what: string) => Promise<void>;

export interface ScreenWalk {
  name: string;
  walk: (page: Page, visit: Visit) => Promise<void>;
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function shows(page: Page, title: string, visit: Visit, what = title): Promise<void> {
  await expect(heading(page, title)).toBeVisible();
  await visit(what);
}

async function openTile(page: Page, tile: string): Promise<void> {
  await page.goto('/');
  await button(page, tile).click();
}

/** Answers every consent question "No". */
async function answerConsent(page: Page): Promise<void> {
  for (const question of await page.getByRole('radiogroup').all()) {
    await question.getByRole('radio', { name: /^No:/ }).click();
  }
}

export const screenWalks: readonly ScreenWalk[] = [
  {
    name: 'home and its menu',
    walk: async (page, visit) => {
      await page.goto('/');
      await shows(page, 'Home', visit);
      await button(page, 'Open navigation menu').click();
      await expect(page.getByRole('menu', { name: 'Navigation menu' })).toBeVisible();
      await visit('the navigation menu');
    },
  },
  {
    name: 'a booking with consent questions, to the result',
    walk: async (page, visit) => {
      await openFindBooking(page);
      await visit('Find Booking');
      await searchByCode(page, 'CONSENT1');
      await shows(page, 'Choose Appointment Time', visit);
      await slotRow(page, '9:00am').click();
      await shows(page, 'Make a Booking', visit);
      await fillParticipant(page, { email: uniqueEmail('walk.consent') });
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await shows(page, 'Consent', visit);
      await answerConsent(page);
      await visit('Consent, answered');
      await button(page, 'Submit & Book').click();
      await expect(page.getByText('Your booking has been made succesfully.')).toBeVisible();
      await visit('Success');
    },
  },
  {
    name: 'a paid booking, to the card form',
    walk: async (page, visit) => {
      await openFindBooking(page);
      await searchByCode(page, 'PAID1');
      await slotRow(page, '9:30am').click();
      await shows(page, 'Make a Booking', visit, 'Make a Booking with a payment');
      await fillParticipant(page, { email: uniqueEmail('walk.paid') });
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await expect(heading(page, 'Consent')).toBeVisible();
      await answerConsent(page);
      await button(page, 'Continue to payment').click();
      await shows(page, 'Payment', visit);
      await page.getByRole('checkbox', { name: 'Pay by card (Visa or Mastercard)' }).click();
      await expect(button(page, 'Book $25.00')).toBeVisible();
      await visit('Payment by card');
    },
  },
  {
    name: 'the entries a session asks for, and its wait list',
    walk: async (page, visit) => {
      await openFindBooking(page);
      await searchByCode(page, 'CUSTOM1');
      await slotRow(page, '9:00am').click();
      await shows(page, 'Make a Booking', visit, 'Make a Booking with entries of its own');
      await page.getByRole('button', { name: /^Date of Birth \*/ }).click();
      await expect(page.getByRole('slider', { name: 'Year' })).toBeVisible();
      await visit('the date of birth wheels');
      await button(page, 'Confirm').click();
      await button(page, 'Back').click();
      await button(page, 'Back').click();
      await searchByCode(page, 'WAIT1');
      await shows(page, 'Wait List', visit);
    },
  },
  {
    name: 'public sessions',
    walk: async (page, visit) => {
      await openFindBooking(page);
      const postcode = page.getByPlaceholder('Enter a post code');
      await postcode.fill('2000');
      await postcode.press('Enter');
      await shows(page, 'Choose Session', visit);
      await button(page, 'Back').click();
      await searchByCode(page, 'PUBLIC1');
      await shows(page, 'Public Session', visit);
    },
  },
  {
    name: 'my bookings',
    walk: async (page, visit) => {
      await openFindBooking(page);
      // One slot: no row lies half under the window's edge, where the audit would take the
      // words it can see for the row's whole text.
      await searchByCode(page, 'LAST1');
      await slotRow(page, '11:00am').click();
      await fillParticipant(page, { email: uniqueEmail('walk.mine') });
      await button(page, 'Submit & Book').click();
      await expect(heading(page, 'Success')).toBeVisible();
      await button(page, 'Close').click();
      await button(page, 'Open navigation menu').click();
      await page
        .getByRole('menu', { name: 'Navigation menu' })
        .getByRole('menuitem', { name: 'My Bookings', exact: true })
        .click();
      await shows(page, 'My Bookings', visit);
    },
  },
  {
    name: 'medications and conditions',
    walk: async (page, visit) => {
      await openTile(page, 'Medical Advice');
      await shows(page, 'Medical Advice', visit);
      await button(page, 'My Medications').click();
      const search = page.getByPlaceholder('Search Medications');
      await expect(search).toBeVisible();
      await visit('My Medications');
      await search.fill('panad');
      await expect(page.getByRole('button', { name: /^Not in the list\? Add/ })).toBeVisible();
      await closeKeyboard(page);
      await visit('My Medications, searched');
      await button(page, 'Add Panadol').click();
      await button(page, 'Panadol').click();
      await shows(page, 'Medication Details', visit);
      await button(page, 'Back').click();
      await button(page, 'Back').click();
      await expect(page.getByRole('alert', { name: 'Save Medications' })).toBeVisible();
      await visit('the save question');
      await page.getByRole('alert').getByRole('button', { name: 'Cancel' }).click();
      await button(page, 'My Conditions').click();
      await page.getByPlaceholder('Search Conditions').click();
      await closeKeyboard(page);
      await visit('My Conditions');
      await button(page, 'Asthma').click();
      await shows(page, 'Condition Details', visit);
    },
  },
  {
    name: 'the symptom checker, to its verdict',
    walk: async (page, visit) => {
      await page.goto('/symptom-checker');
      await button(page, 'Start Symptom Checker').waitFor();
      await visit('Symptom Checker');
      await button(page, 'Start Symptom Checker').click();
      await page
        .getByRole('checkbox', {
          name: 'I have read and understood the limitations of the Symptom Checker.',
        })
        .click();
      await visit('the limitations');
      await button(page, 'Get Started').click();
      for (const step of ['Warning Signs', 'Temperature', 'Symptoms', 'Onset']) {
        await shows(page, step, visit);
        await button(page, 'Next').click();
      }
      await shows(page, 'Diagnosis', visit);
    },
  },
  {
    name: 'the FAQ',
    walk: async (page, visit) => {
      await openTile(page, 'FAQ');
      await expect(button(page, 'About flu')).toBeVisible();
      await visit('FAQ');
      await button(page, 'About flu').click();
      await shows(page, 'About flu', visit);
      await button(page, 'What is flu?').click();
      await shows(page, 'What is flu?', visit);
    },
  },
  {
    name: 'flu prevention and the provider',
    walk: async (page, visit) => {
      await openTile(page, 'Flu Prevention Tips');
      await shows(page, 'Flu Prevention Tips', visit);
      await button(page, 'Start Steps').click();
      await shows(page, 'Step 1', visit);
      await button(page, 'Next').click();
      await shows(page, 'Step 2', visit);
      await openTile(page, 'Who is Tarvella');
      await shows(page, 'Who is Tarvella', visit);
    },
  },
  {
    name: 'the enquiry forms, and one sent',
    walk: async (page, visit) => {
      for (const [tile, title] of [
        ['Flu Medical Certificate', 'Request a Certificate'],
        ['Provide Feedback', 'Provide Feedback'],
        ['Contact Doctor', 'Contact a Doctor'],
      ] as const) {
        await openTile(page, tile);
        await shows(page, title, visit);
      }
      const field = (name: string) => page.getByRole('textbox', { name, exact: true });
      await field('Full Name *').fill('Ava Nguyen');
      await field('Email *').fill(uniqueEmail('walk.enquiry'));
      await field('What is your question or concern?').fill('Is a sore arm normal?');
      await closeKeyboard(page);
      await button(page, 'Submit').click();
      await expect(
        page.getByText('Your enquiry has been sent to Tarvella sucessfully.'),
      ).toBeVisible();
      await visit('the enquiry sent');
    },
  },
  {
    name: 'the terms and the privacy policy',
    walk: async (page, visit) => {
      // The provider's site is out of reach here: a page of its own stands in for it.
      await page.route(/^https:\/\/[^/]+\/(terms-of-service|privacy-policy)\//, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><html lang="en"><title>Policy</title><main><h1>Policy</h1></main></html>',
        }),
      );
      for (const [address, title] of [
        ['/terms', 'Terms and Conditions'],
        ['/privacy', 'Privacy Policy'],
      ]) {
        await page.goto(address);
        await shows(page, title, visit);
      }
    },
  },
];
