/*
 * Drives the contact, certificate and feedback forms through the browser and checks both what the
 * page says and what the sandbox service recorded. A test makes its own email address, fills the
 * form by the accessible names of its text boxes, submits, and then looks up the received messages
 * by that address. The address is therefore the link between page and service. The lookup reads
 * the list once, so a test first waits for the page to show a result and reads the list after
 * that.
 */
import { expect, test, type APIRequestContext, type Page } from './support/fixtures';
import { expectAccessible } from './support/a11y';
import { faultOnPage, sandboxUrl as sandbox } from './support/sandbox';

const shots = '/tmp/shots/correspondence';
const correspondencePath = '/api/external/contact/correspondence';

/**
 * One message as the sandbox lists it. The answer is cast to this shape and not checked at run
 * time, so a renamed field shows up as a failing expectation rather than a type error.
 */
interface Sent {
  correspondenceType: number;
  fullName: string;
  fromEmail: string;
  messageText: string;
  age: number;
  companyName: string | null;
  phoneNumber: string | null;
}

/** The web build is neither Android nor iOS: the device lines carry their labels only. */
const otherDeviceLines = ['', 'OS Version: ', 'App Version: ', 'Platform: ', 'Device Name: '];

/** A fresh address per test, so tests running beside ours in other files never mix in. */
function uniqueEmail(tag: string): string {
  // The time in milliseconds separates one run from the next, and the random part, 0 to 999999,
  // separates tests that start in the same millisecond. The tag tells which test a recorded
  // message came from.
  return `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/**
 * Fetches everything received and keeps the messages whose address equals `email` exactly. An
 * empty array means nothing arrived under that address. There is no retry here, so a call made
 * before the page has shown its result could read the list too early.
 */
async function sentFrom(request: APIRequestContext, email: string): Promise<Sent[]> {
  const answer = await (await request.get(`${sandbox}/__sandbox/received`)).json();
  return (answer.correspondence as Sent[]).filter((c) => c.fromEmail === email);
}

/**
 * `tile` is the button name on the home screen and `title` the heading of the form it opens; the
 * two can differ, as "Contact Doctor" and "Contact a Doctor" do. `as const` keeps the titles as
 * literals, and the titles also name the tests of the shared loop below.
 */
const screens = {
  doctor: { tile: 'Contact Doctor', title: 'Contact a Doctor' },
  certificate: { tile: 'Flu Medical Certificate', title: 'Request a Certificate' },
  feedback: { tile: 'Provide Feedback', title: 'Provide Feedback' },
} as const;

/**
 * Waits for the form's heading before returning, so the caller's first fill or count looks at the
 * form and not at the home screen.
 */
async function open(page: Page, screen: keyof typeof screens) {
  await page.goto('/');
  await page.getByRole('button', { name: screens[screen].tile, exact: true }).click();
  await expect(page.getByRole('heading', { name: screens[screen].title })).toBeVisible();
}

/**
 * The match is exact, so the star of a required field is part of its name: "Full Name *" on the
 * doctor form and "Full Name" on the feedback form are different keys.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true }).click();

/**
 * Keys are field names as `field` takes them. A fill replaces the old content, so an empty string
 * clears the field, which the message check further down relies on.
 */
async function fill(page: Page, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await field(page, name).fill(value);
}

async function expectValues(page: Page, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) {
    await expect(field(page, name)).toHaveValue(value);
  }
}

/** The floating message says `text` (the field it is about says it too) and can be dismissed. */
async function expectMessage(page: Page, text: string) {
  // Filtering by role keeps the same words under the field from matching as well, which would make
  // the locator ambiguous.
  const alert = page.getByRole('alert').filter({ hasText: text });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'DISMISS' }).click();
  await expect(alert).toBeHidden();
}

/**
 * Moves the wheel down `steps` entries from where it stands. From the untouched picker, 1 step
 * goes from "Questions regarding the flu vaccination" to "Report a side effect", which is sent as
 * type 3, so the step count is not the type number. The button is matched by its beginning because
 * its name also carries the current choice.
 */
async function chooseEnquiryType(page: Page, steps: number) {
  await page.getByRole('button', { name: /^Enquiry Type/ }).click();
  const wheel = page.getByRole('slider', { name: 'Enquiry Type' });
  await wheel.focus();
  for (let i = 0; i < steps; i++) await wheel.press('ArrowDown');
  await page.getByRole('button', { name: 'Confirm' }).click();
}

/**
 * These labels are the accessible names of the message boxes, used as computed keys in the value
 * maps, so they have to match the screens word for word.
 */
const doctorMessage = 'What is your question or concern?';
const certificateMessage = 'What are your symptoms?';
const feedbackMessage = 'What are your is your question or concern?';

test('contact a doctor: a side-effect report reaches the service with the device lines', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('doctor');
  await open(page, 'doctor');
  await expect(
    page.getByText(
      'Use this screen to contact one of our doctors if you have any questions or concerns about the flu vaccination.',
    ),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Enquiry Type, Questions regarding the flu vaccination' }),
  ).toBeVisible();
  await page.screenshot({ path: `${shots}/contact-doctor.png` });
  await expectAccessible(page);

  await fill(page, {
    'Company Name': 'Acme Mining',
    'Full Name *': 'Ava Nguyen',
    'Email *': email,
    Age: '41',
    [doctorMessage]: 'My arm is swollen.\nIs that normal?',
  });
  await chooseEnquiryType(page, 1);
  await expect(
    page.getByRole('button', { name: 'Enquiry Type, Report a side effect' }),
  ).toBeVisible();
  await submit(page);

  await expect(page.getByText('Your enquiry has been sent to Tarvella sucessfully.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/contact-doctor-sent.png` });

  // One tap must leave exactly one message: `more` catches a duplicate send, and with nothing
  // received `sent` is undefined and the next expectation fails.
  const [sent, ...more] = await sentFrom(request, email);
  expect(more).toEqual([]);
  expect(sent).toMatchObject({
    correspondenceType: 3,
    companyName: 'Acme Mining',
    fullName: 'Ava Nguyen',
    age: 41,
    phoneNumber: '',
  });
  // The two typed lines are followed by five device entries, the first of them empty, so the text
  // splits into seven entries with a blank line after the person's own words.
  expect(sent.messageText.split('\n')).toEqual([
    'My arm is swollen.',
    'Is that normal?',
    ...otherDeviceLines,
  ]);

  // The help line opens the FAQ over the success view, which is still there on the way back.
  await page.getByRole('link', { name: 'FAQ', exact: true }).click();
  await expect(page.getByPlaceholder('Search FAQ')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Your enquiry has been sent to Tarvella sucessfully.')).toBeVisible();
  await page.getByRole('link', { name: 'Symptom Checker.', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Symptom Checker' })).toBeVisible();
});

test('contact a doctor: the untouched picker sends a question with only what is required', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('question');
  await open(page, 'doctor');
  await fill(page, {
    'Full Name *': 'Ava Nguyen',
    'Email *': email,
    [doctorMessage]: 'Can I have it while pregnant?',
  });
  await submit(page);
  await expect(page.getByText('Your enquiry has been sent to Tarvella sucessfully.')).toBeVisible();
  const [sent] = await sentFrom(request, email);
  // Fields left untouched still arrive with a value: an empty company name, and 0 for the age.
  expect(sent).toMatchObject({
    correspondenceType: 1,
    fullName: 'Ava Nguyen',
    companyName: '',
    age: 0,
  });
});

test('request a certificate: every field reaches the service as type 4', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('certificate');
  await open(page, 'certificate');
  await page.screenshot({ path: `${shots}/certificate.png` });
  await expectAccessible(page);

  await fill(page, {
    'Company Name': 'Acme Mining',
    'Full Name *': 'Ava Nguyen',
    'Email *': email,
    'Phone Number': '0400 123 456',
    Age: '29',
    [certificateMessage]: 'Fever and aches since Monday.',
  });
  await submit(page);
  await expect(page.getByText('Your enquiry has been sent to Tarvella sucessfully.')).toBeVisible();
  await expect(page.getByText(/^Still need help\? See our /)).toBeVisible();
  await page.screenshot({ path: `${shots}/certificate-sent.png` });

  const [sent] = await sentFrom(request, email);
  // `toEqual` compares the whole record, so an unexpected extra field fails here too, unlike
  // `toMatchObject` in the doctor tests.
  expect(sent).toEqual({
    correspondenceType: 4,
    fullName: 'Ava Nguyen',
    fromEmail: email,
    messageText: ['Fever and aches since Monday.', ...otherDeviceLines].join('\n'),
    age: 29,
    companyName: 'Acme Mining',
    phoneNumber: '0400 123 456',
  });
});

test('provide feedback: "next" on the phone number reaches the message; sent as type 2, age 0', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('feedback');
  await open(page, 'feedback');
  await expect(page.getByRole('textbox', { name: 'Age' })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/feedback.png` });
  await expectAccessible(page);

  await field(page, 'Company Name').fill('Acme Mining');
  await field(page, 'Company Name').press('Enter');
  // From here on the text goes to whichever element has the focus, so each focus check has to pass
  // before the next typing; otherwise the email could land in the name field.
  await expect(field(page, 'Full Name')).toBeFocused();
  await page.keyboard.type('Ava Nguyen');
  await page.keyboard.press('Enter');
  await expect(field(page, 'Email *')).toBeFocused();
  await page.keyboard.type(email);
  await page.keyboard.press('Enter');
  await expect(field(page, 'Phone Number')).toBeFocused();
  await page.keyboard.type('0400 123 456');
  await page.keyboard.press('Enter');
  await expect(field(page, feedbackMessage)).toBeFocused();
  await page.keyboard.type('The map would help.');
  // "Done" on the message closes the keyboard instead of starting a new line.
  await page.keyboard.press('Enter');
  await expect(field(page, feedbackMessage)).not.toBeFocused();
  await expect(field(page, feedbackMessage)).toHaveValue('The map would help.');

  await submit(page);
  await expect(
    page.getByText('Your feedback has been sent to Tarvella sucessfully.'),
  ).toBeVisible();
  await expect(page.getByText(/^Need help\? See our /)).toBeVisible();
  await page.screenshot({ path: `${shots}/feedback-sent.png` });
  const [sent] = await sentFrom(request, email);
  expect(sent).toEqual({
    correspondenceType: 2,
    fullName: 'Ava Nguyen',
    fromEmail: email,
    messageText: ['The map would help.', ...otherDeviceLines].join('\n'),
    age: 0,
    companyName: 'Acme Mining',
    phoneNumber: '0400 123 456',
  });
});

test.describe('each form gives its messages and keeps what was typed', () => {
  // `age` says whether the form has an Age box. Filling one on the feedback form would wait for a
  // field that is not there until the test times out.
  const cases = [
    { screen: 'doctor', message: doctorMessage, age: true },
    { screen: 'certificate', message: certificateMessage, age: true },
    { screen: 'feedback', message: feedbackMessage, age: false },
  ] as const;

  for (const c of cases) {
    test(screens[c.screen].title, async ({ page, request }) => {
      const email = uniqueEmail(`checks-${c.screen}`);
      await open(page, c.screen);
      // `typed` grows with each step and is compared after each refusal. The email is missing at
      // first, so its message is expected first; the full name stays empty throughout.
      const typed: Record<string, string> = { 'Company Name': 'Acme', [c.message]: 'Hello' };
      await fill(page, typed);

      await submit(page);
      await expectMessage(page, 'Please provide a valid email address.');
      await expectValues(page, typed);

      if (c.age) {
        typed['Email *'] = email;
        // The second character is the letter O, not a zero, so the text looks like 40 but is not a
        // number. It is corrected to "40" afterwards so that the next submit gets as far as the
        // message check.
        typed.Age = '4O';
        await fill(page, typed);
        await submit(page);
        await expectMessage(page, 'The age provided must be a valid number.');
        await expectValues(page, typed);
        typed.Age = '40';
      } else {
        typed['Email *'] = email;
      }
      typed[c.message] = '';
      await fill(page, typed);
      await submit(page);
      await expectMessage(page, 'Please provide a question or enquiry.');
      await expectValues(page, typed);
      expect(await sentFrom(request, email)).toEqual([]);
    });
  }
});

test('a dropped connection says so and keeps every typed value and the choice', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('dropped');
  await open(page, 'doctor');
  const typed = {
    'Company Name': 'Acme Mining',
    'Full Name *': 'Ava Nguyen',
    'Email *': email,
    Age: '41',
    [doctorMessage]: 'My arm is swollen.',
  };
  await fill(page, typed);
  await chooseEnquiryType(page, 1);

  // The fault travels in a header of this page's next send, so the browser's own second
  // attempt after a dropped connection is dropped as well: one tap, one failure.
  await faultOnPage(page, { method: 'POST', path: correspondencePath }, 'drop');
  await submit(page);
  // A browser cannot tell whether the message got there before the connection went.
  await expect(
    page.getByText(
      'We could not confirm that your message was sent. Please check your connection and send it again: it will only be delivered once.',
      { exact: true },
    ),
  ).toBeVisible();
  await page.screenshot({ path: `${shots}/contact-doctor-offline.png` });
  await expectValues(page, typed);
  await expect(
    page.getByRole('button', { name: 'Enquiry Type, Report a side effect' }),
  ).toBeVisible();
  expect(await sentFrom(request, email)).toEqual([]);

  // Once the connection is back the same form goes through.
  await submit(page);
  await expect(page.getByText('Your enquiry has been sent to Tarvella sucessfully.')).toBeVisible();
  const [sent] = await sentFrom(request, email);
  // Type 3 is the choice made before the failure, so the retry sent the kept selection and not the
  // picker's default, type 1.
  expect(sent.correspondenceType).toBe(3);
});
