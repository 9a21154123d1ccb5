import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { FocusController } from '@/common/FocusController';
import { enquiryReplyText, notForUrgentHeading } from '@/content/enquiries';
import { messenger } from '@/components/Messenger';
import { sl } from '@/injection_container';
import { Api } from '@/networking/Api';
import { ContactDoctorPage } from '@/pages/correspondence/ContactDoctorPage';
import { FluMedicalCertificatePage } from '@/pages/correspondence/FluMedicalCertificatePage';
import { SubmitFeedbackPage } from '@/pages/correspondence/SubmitFeedbackPage';
import { installDeviceInfo } from '@/platform/deviceInfo';
import { RouteNames } from '@/routeNames';
import { renderScreen } from '@/test/renderScreen';
import { nodeFetch } from '@sandbox/nodeFetch';
import { startSandbox, type Sandbox } from '@sandbox/server';

const secret = 'correspondence-page-secret';
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, tokenSecret: secret, log: false });
});
afterAll(async () => {
  await sandbox.close();
  installDeviceInfo();
});
beforeEach(async () => {
  await nodeFetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
  sl.reset();
  sl.register(
    Api,
    new Api({
      apiBaseUrl: sandbox.url,
      geocodingBaseUrl: sandbox.url,
      geocodingApiKey: 'unused',
      tokenSecret: secret,
    }),
  );
  installDeviceInfo({
    platform: 'ios',
    systemVersion: '17.5',
    model: 'iPhone 15',
    deviceName: 'Ava’s iPhone',
  });
});

async function received(): Promise<Record<string, unknown>[]> {
  const answer = await (await nodeFetch(`${sandbox.url}/__sandbox/received`)).json();
  return (answer as { correspondence: Record<string, unknown>[] }).correspondence;
}

async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

async function chooseSideEffect() {
  await fireEvent.press(screen.getByRole('button', { name: /^Enquiry Type/ }));
  await fireEvent(screen.getByRole('adjustable', { name: 'Enquiry Type' }), 'accessibilityAction', {
    nativeEvent: { actionName: 'increment' },
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

test('a side-effect report is sent with the chosen type; the help line opens the FAQ over the success view', async () => {
  const { navigation } = await renderScreen(<ContactDoctorPage />, {
    stubs: [RouteNames.faqCategories, RouteNames.symptomChecker],
  });
  await type('Company Name', 'Acme Mining');
  await type('Full Name *', 'Ava Nguyen');
  await type('Email *', 'ava@example.com');
  await type('Age', '41');
  await type('What is your question or concern?', 'My arm is swollen.');

  await chooseSideEffect();
  expect(
    screen.getByRole('button', { name: 'Enquiry Type, Report a side effect' }),
  ).toBeOnTheScreen();

  await submit();
  expect(
    await screen.findByText('Your enquiry has been sent to Tarvella sucessfully.'),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  const [sent] = await received();
  expect(sent).toMatchObject({
    correspondenceType: 3,
    companyName: 'Acme Mining',
    fullName: 'Ava Nguyen',
    fromEmail: 'ava@example.com',
    phoneNumber: '',
    age: 41,
  });
  const lines = String(sent.messageText).split('\n');
  expect(lines.slice(0, 3)).toEqual(['My arm is swollen.', '', 'OS Version: 17.5']);
  expect(lines[3]).toMatch(/^App Version: /);
  expect(lines.slice(4)).toEqual(['Platform: iOS', 'Device Name: Ava’s iPhone']);

  await fireEvent.press(screen.getByText('FAQ'));
  expect(await screen.findByText(`Stub ${RouteNames.faqCategories}`)).toBeOnTheScreen();
  await act(() => navigation.goBack());
  expect(
    await screen.findByText('Your enquiry has been sent to Tarvella sucessfully.'),
  ).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Symptom Checker.'));
  expect(await screen.findByText(`Stub ${RouteNames.symptomChecker}`)).toBeOnTheScreen();
});

test('a failed send shows its message and gives the form back with every value and the choice', async () => {
  await nodeFetch(`${sandbox.url}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'status500', path: '/api/external/contact/correspondence' }),
  });
  await renderScreen(<ContactDoctorPage />);
  const values: [string, string][] = [
    ['Company Name', 'Acme Mining'],
    ['Full Name *', 'Ava Nguyen'],
    ['Email *', 'ava@example.com'],
    ['Age', '41'],
    ['What is your question or concern?', 'Is it safe?'],
  ];
  for (const [label, text] of values) await type(label, text);
  await chooseSideEffect();

  await submit();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).toBeOnTheScreen());
  expect(screen.getByText('DISMISS')).toBeOnTheScreen();
  for (const [label, text] of values) expect(screen.getByLabelText(label)).toHaveDisplayValue(text);
  expect(
    screen.getByRole('button', { name: 'Enquiry Type, Report a side effect' }),
  ).toBeOnTheScreen();
  expect(await received()).toEqual([]);
});

test.each([
  ['ContactDoctorPage', <ContactDoctorPage key="doctor" />, 'Full Name *'],
  ['FluMedicalCertificatePage', <FluMedicalCertificatePage key="certificate" />, 'Full Name *'],
])(
  '%s refuses an empty full name at the field, keeps what was typed, and clears the mark on an edit',
  async (_name, page, label) => {
    await renderScreen(page);
    const values: [string, string][] = [
      ['Email *', 'ava@example.com'],
      ['Age', '41'],
    ];
    for (const [l, text] of values) await type(l, text);
    await type(screen.getByPlaceholderText(/^What/).props.placeholder, 'Is it safe?');

    await submit();
    const message = 'Please enter your full name.';
    await waitFor(() => expect(messenger.current).toBe(message));
    const input = screen.getByLabelText(label);
    expect(input.props['aria-invalid']).toBe(true);
    // The message under the field, which describes it.
    const under = screen
      .getAllByText(message)
      .filter((text) => text.props.nativeID === input.props['aria-describedby']);
    expect(under).toHaveLength(1);
    expect(screen.getByLabelText('Email *').props['aria-invalid']).toBeUndefined();
    for (const [l, text] of values) expect(screen.getByLabelText(l)).toHaveDisplayValue(text);
    expect(await received()).toEqual([]);

    await type(label, 'A');
    expect(screen.getByLabelText(label).props['aria-invalid']).toBeUndefined();
    expect(screen.getByLabelText(label).props['aria-describedby']).toBeUndefined();
    expect(screen.getAllByText(message)).toHaveLength(1); // only the floating message
  },
);

test('the feedback form, whose "Full Name" has no mark, sends without a name', async () => {
  await renderScreen(<SubmitFeedbackPage />);
  await type('Email *', 'ava@example.com');
  await type('What are your is your question or concern?', 'Great app.');
  await submit();
  expect(
    await screen.findByText('Your feedback has been sent to Tarvella sucessfully.'),
  ).toBeOnTheScreen();
  expect(await received()).toMatchObject([{ fullName: '', correspondenceType: 2 }]);
});

test.each([
  ['ContactDoctorPage', <ContactDoctorPage key="doctor" />],
  ['FluMedicalCertificatePage', <FluMedicalCertificatePage key="certificate" />],
  ['SubmitFeedbackPage', <SubmitFeedbackPage key="feedback" />],
])('%s dismisses the focus and releases its focus handles when closed', async (_name, page) => {
  const dismiss = jest.spyOn(FocusController.prototype, 'dismissFocus');
  const dispose = jest.spyOn(FocusController.prototype, 'dispose');
  try {
    const { unmount } = await renderScreen(page);
    expect(dispose).not.toHaveBeenCalled();
    await act(() => unmount());
    expect(dismiss).toHaveBeenCalled();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(dispose.mock.invocationCallOrder[0]);
  } finally {
    dismiss.mockRestore();
    dispose.mockRestore();
  }
});

test.each([
  ['ContactDoctorPage', <ContactDoctorPage key="doctor" />, true],
  ['FluMedicalCertificatePage', <FluMedicalCertificatePage key="certificate" />, true],
  ['SubmitFeedbackPage', <SubmitFeedbackPage key="feedback" />, false],
])(
  '%s says first that it is not for urgent problems, with numbers that dial',
  async (_name, page, expectsReply) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      await renderScreen(page);
      // Above the first field, in the order a reader meets them.
      const shown = JSON.stringify(screen.toJSON());
      expect(shown.indexOf(notForUrgentHeading)).toBeGreaterThan(-1);
      expect(shown.indexOf(notForUrgentHeading)).toBeLessThan(
        shown.indexOf('Enter your company name'),
      );
      for (const [label, address] of [
        ['Call 000', 'tel:000'],
        ['Call 111 in New Zealand', 'tel:111'],
        ['Call healthdirect on 1800 022 222', 'tel:1800022222'],
        ['Call Healthline on 0800 611 116', 'tel:0800611116'],
      ]) {
        await fireEvent.press(screen.getByRole('link', { name: label }));
        expect(open).toHaveBeenLastCalledWith(address);
      }
      expect(screen.queryAllByText(enquiryReplyText)).toHaveLength(expectsReply ? 1 : 0);
    } finally {
      open.mockRestore();
    }
  },
);
