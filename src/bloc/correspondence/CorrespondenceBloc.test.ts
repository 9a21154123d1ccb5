/**
 * @jest-environment ./src/test/nodeTestEnvironment.js
 */
import { filter, firstValueFrom } from 'rxjs';

import { FieldCheckException } from '@/bloc/common/FieldCheckException';
import {
  CorrespondenceBloc,
  messageOutcomeUnknownMessage,
  readAge,
  wrongEmailMessage,
  type CorrespondencePlatform,
} from '@/bloc/correspondence/CorrespondenceBloc';
import type { CorrespondenceFieldKey } from '@/bloc/correspondence/CorrespondenceEvent';
import { CorrespondenceState } from '@/bloc/correspondence/CorrespondenceState';
import { Api } from '@/networking/Api';
import { LumaroException } from '@/networking/LumaroException';
import { OutcomeUnknownException } from '@/networking/requestOutcome';
import { SocketException } from '@/networking/SocketException';
import { MemoryCrashReporter, installCrashReporter } from '@/platform/crashReporter';
import { debugLogMemory } from '@/platform/debugLog';
import type { DeviceInfo } from '@/platform/deviceInfo';
import { nodeFetch } from '@sandbox/nodeFetch';
import { startSandbox, type Sandbox } from '@sandbox/server';

const secret = 'correspondence-test-secret';
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, tokenSecret: secret, log: false });
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(async () => {
  await nodeFetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
  debugLogMemory.clear();
});

function makeApi(timeoutMs?: number): Api {
  return new Api(
    {
      apiBaseUrl: sandbox.url,
      geocodingBaseUrl: sandbox.url,
      geocodingApiKey: 'unused',
      tokenSecret: secret,
    },
    { fetch: nodeFetch as never, timeoutMs },
  );
}

const pixel: DeviceInfo = {
  platform: 'android',
  systemVersion: '14',
  sdkLevel: 34,
  model: 'Pixel 8',
  deviceName: 'pixel-8',
};

function platformOf(device: DeviceInfo): CorrespondencePlatform {
  return {
    deviceInfo: async () => device,
    packageInfo: async () => ({ version: '2.4.1', buildNumber: '57' }),
  };
}

interface Run {
  bloc: CorrespondenceBloc;
  states: CorrespondenceState[];
  exceptions: unknown[];
}

function setUp(platform: CorrespondencePlatform = platformOf(pixel), timeoutMs?: number): Run {
  const bloc = new CorrespondenceBloc(makeApi(timeoutMs), platform);
  const run: Run = { bloc, states: [], exceptions: [] };
  bloc.subscribeState((s) => run.states.push(s));
  bloc.exceptionStream.subscribe((e) => run.exceptions.push(e));
  return run;
}

/** Waits until the queue has settled: not submitting, and nothing more pending. */
async function idle(run: Run): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (run.bloc.state.isSubmitting) {
    await firstValueFrom(run.bloc.stateStream.pipe(filter((s) => !s.isSubmitting)));
  }
  await new Promise((resolve) => setTimeout(resolve, 5));
}

async function correspondence(): Promise<Record<string, unknown>[]> {
  const answer = (await (await nodeFetch(`${sandbox.url}/__sandbox/received`)).json()) as {
    correspondence: Record<string, unknown>[];
  };
  return answer.correspondence;
}

interface Form {
  type: number;
  company: string;
  name: string;
  email: string;
  phone: string;
  age: string;
  message: string;
}

const filled: Form = {
  type: 1,
  company: 'Acme Mining',
  name: 'Ava Nguyen',
  email: 'ava@example.com',
  phone: '0400 000 000',
  age: '34',
  message: 'Can I have the vaccine while pregnant?',
};

function send(run: Run, form: Partial<Form> = {}): void {
  const f = { ...filled, ...form };
  run.bloc.onSend(f.type, f.company, f.name, f.email, f.phone, f.age, f.message);
}

const flags = (run: Run) => run.states.map((s) => [s.isSubmitting, s.hasSubmitted]);

describe('readAge', () => {
  test.each<[string, number | undefined]>([
    ['', 0],
    ['34', 34],
    ['0', 0],
    ['007', 7],
    [' 34 ', 34],
    ['3a', undefined],
    ['a', undefined],
    ['34.5', undefined],
    ['-3', undefined],
    ['+3', undefined],
    [' ', undefined],
    ['1e3', undefined],
    ['٣٤', undefined],
    ['99999999999999999999', undefined],
  ])('%p reads as %p', (text, age) => {
    expect(readAge(text)).toBe(age);
  });
});

describe('checks, in order', () => {
  test.each<[string, Partial<Form>, string, CorrespondenceFieldKey]>([
    [
      'a letter in the age, before the e-mail is looked at',
      { age: '3a', email: '' },
      'The age provided must be a valid number.',
      'age',
    ],
    [
      'an empty e-mail, before the message',
      { email: '', message: '' },
      'Please provide a valid email address.',
      'email',
    ],
    [
      'an empty message with every other field filled',
      { message: '' },
      'Please provide a question or enquiry.',
      'message',
    ],
    [
      'an empty message, before a phone number in words',
      { message: '', phone: 'call me maybe' },
      'Please provide a question or enquiry.',
      'message',
    ],
  ])('%s', async (_name, form, expected, field) => {
    const run = setUp();
    send(run, form);
    await idle(run);
    expect(run.exceptions).toHaveLength(1);
    expect(run.exceptions[0]).toBeInstanceOf(LumaroException);
    expect((run.exceptions[0] as LumaroException).errorMessage).toBe(expected);
    expect(run.exceptions[0]).toBeInstanceOf(FieldCheckException);
    expect((run.exceptions[0] as FieldCheckException).field).toBe(field);
    // The form never flickers: no busy state is published for a failed check.
    expect(flags(run)).not.toContainEqual([true, false]);
    expect(run.bloc.state.equals(CorrespondenceState.initalState())).toBe(true);
    expect(await correspondence()).toEqual([]);
    expect(
      debugLogMemory.lines().some((l) => l.startsWith('booking search bloc exception: ')),
    ).toBe(true);
  });
});

describe('further checks, after the service’s own, each at its field', () => {
  const doctorForm = new Set<CorrespondenceFieldKey>(['fullName', 'email']);
  test.each<[string, Partial<Form>, CorrespondenceFieldKey, string]>([
    ['a blank e-mail', { email: ' ' }, 'email', wrongEmailMessage],
    ['two @', { email: 'a@@b.co' }, 'email', wrongEmailMessage],
    ['a blank in the address', { email: 'a b@c.co' }, 'email', wrongEmailMessage],
    ['words around the address', { email: 'mail ava@example.com now' }, 'email', wrongEmailMessage],
    [
      'an address too long',
      { email: `${'a'.repeat(243)}@example.com` },
      'email',
      'Your email address is too long: it can have at most 254 characters.',
    ],
    ['an age of 121', { age: '121' }, 'age', 'Please enter an age from 0 to 120.'],
    ['an age of 200', { age: '200' }, 'age', 'Please enter an age from 0 to 120.'],
    [
      'a phone number in words',
      { phone: 'call me maybe' },
      'phoneNumber',
      'Please check your phone number: use 8 to 15 digits, with only spaces, dots, brackets, - or a leading +.',
    ],
    [
      'a phone number of zeros',
      { phone: '0000 000 000' },
      'phoneNumber',
      'Please check your phone number: it is not a number a phone can have.',
    ],
    ...['Ava2', '😀😀', '!!!'].map(
      (name): [string, Partial<Form>, CorrespondenceFieldKey, string] => [
        `the full name ${name}`,
        { name },
        'fullName',
        'Please check your full name: use letters, with spaces, hyphens or apostrophes where your name has them.',
      ],
    ),
    [
      'a message of blanks',
      { message: '   \n ' },
      'message',
      'Please provide a question or enquiry.',
    ],
    [
      'a message too long',
      { message: 'a'.repeat(5001) },
      'message',
      'Your message is too long: it can have at most 5000 characters.',
    ],
    [
      'a full name too long',
      { name: 'A'.repeat(101) },
      'fullName',
      'Your full name is too long: it can have at most 100 characters.',
    ],
    [
      'a company name too long',
      { company: 'A'.repeat(101) },
      'companyName',
      'Your company name is too long: it can have at most 100 characters.',
    ],
  ])('%s', async (_name, form, field, expected) => {
    const run = setUp();
    send(run, form);
    await idle(run);
    expect(run.exceptions).toHaveLength(1);
    const [error] = run.exceptions;
    expect(error).toBeInstanceOf(FieldCheckException);
    expect(error).toMatchObject({ field, errorMessage: expected });
    expect(flags(run)).not.toContainEqual([true, false]);
    expect(await correspondence()).toEqual([]);
  });

  test.each<[string, Partial<Form>, ReadonlySet<CorrespondenceFieldKey>, string | undefined]>([
    [
      'an empty full name marked required',
      { name: '' },
      doctorForm,
      'Please enter your full name.',
    ],
    [
      'a full name of blanks marked required',
      { name: '   ' },
      doctorForm,
      'Please enter your full name.',
    ],
    ['an empty full name not marked required', { name: '' }, new Set(), undefined],
    ['an age of 120', { age: '120' }, doctorForm, undefined],
    ['an age of 0', { age: '0' }, doctorForm, undefined],
    [
      'a phone number with +, brackets and -',
      { phone: '+61 (8) 9200-1234' },
      doctorForm,
      undefined,
    ],
    ['an address with a short domain', { email: 'a@b.co' }, doctorForm, undefined],
  ])('%s', async (_name, form, required, expected) => {
    const run = setUp();
    const f = { ...filled, ...form };
    run.bloc.onSend(f.type, f.company, f.name, f.email, f.phone, f.age, f.message, required);
    await idle(run);
    if (expected === undefined) {
      expect(run.exceptions).toEqual([]);
      expect(await correspondence()).toHaveLength(1);
    } else {
      expect(run.exceptions).toMatchObject([{ field: 'fullName', errorMessage: expected }]);
      expect(await correspondence()).toEqual([]);
    }
  });

  test('the service’s checks still come first: a bad age before a required name', async () => {
    const run = setUp();
    run.bloc.onSend(1, '', '', 'ava@example.com', '', '3a', 'Hi', new Set(['fullName']));
    await idle(run);
    expect(run.exceptions).toMatchObject([
      { field: 'age', errorMessage: 'The age provided must be a valid number.' },
    ]);
  });
});

describe('sending', () => {
  test('sends every field with the device block and ends in the submitted state', async () => {
    const run = setUp();
    send(run, { type: 3 });
    await idle(run);
    expect(run.exceptions).toEqual([]);
    expect(flags(run)).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(await correspondence()).toEqual([
      {
        correspondenceType: 3,
        fullName: 'Ava Nguyen',
        fromEmail: 'ava@example.com',
        messageText:
          'Can I have the vaccine while pregnant?\n' +
          '\nOS Version: 14 (34)' +
          '\nApp Version: 2.4.1 (57)' +
          '\nPlatform: Android' +
          '\nDevice Name: Pixel 8',
        age: 34,
        companyName: 'Acme Mining',
        phoneNumber: '0400 000 000',
      },
    ]);
  });

  test('an empty age is sent as 0, texts go untrimmed', async () => {
    const run = setUp();
    send(run, { age: '', name: '', company: '', phone: '', message: ' hi ' });
    await idle(run);
    expect(run.exceptions).toEqual([]);
    const [sent] = await correspondence();
    expect(sent).toMatchObject({
      fullName: '',
      fromEmail: 'ava@example.com',
      age: 0,
      companyName: '',
      phoneNumber: '',
    });
    expect(String(sent.messageText)).toMatch(/^ hi \n\nOS Version: /);
  });

  test.each<[string, DeviceInfo, string[]]>([
    [
      'iOS',
      { platform: 'ios', systemVersion: '17.5', model: 'iPhone 15', deviceName: 'Ava’s iPhone' },
      ['OS Version: 17.5', 'App Version: 2.4.1 (57)', 'Platform: iOS', 'Device Name: Ava’s iPhone'],
    ],
    [
      'another platform',
      { platform: 'web', systemVersion: '10', model: 'Chrome', deviceName: 'Desktop' },
      ['OS Version: ', 'App Version: ', 'Platform: ', 'Device Name: '],
    ],
  ])('on %s the four device lines are those of its row', async (_name, device, lines) => {
    const run = setUp(platformOf(device));
    send(run);
    await idle(run);
    const [sent] = await correspondence();
    expect(String(sent.messageText).split('\n').slice(-5)).toEqual(['', ...lines]);
  });

  test('a device that cannot describe itself does not stop the send', async () => {
    const run = setUp({
      deviceInfo: async () => {
        throw new Error('no device module');
      },
      packageInfo: async () => undefined,
    });
    send(run);
    await idle(run);
    expect(run.bloc.state.hasSubmitted).toBe(true);
    const [sent] = await correspondence();
    expect(String(sent.messageText)).toMatch(
      /\n\nOS Version: \nApp Version: \nPlatform: \nDevice Name: $/,
    );
  });

  test('a dropped connection clears the busy flag and says the message may have been sent', async () => {
    await nodeFetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'drop', path: '/api/external/contact/correspondence' }),
    });
    const run = setUp();
    send(run);
    await idle(run);
    expect(run.exceptions).toHaveLength(1);
    const told = run.exceptions[0] as OutcomeUnknownException;
    expect(told).toBeInstanceOf(OutcomeUnknownException);
    expect(told.errorMessage).toBe(messageOutcomeUnknownMessage);
    expect(told.failure).toBeInstanceOf(SocketException);
    expect(flags(run)).toEqual([
      [true, false],
      [false, false],
    ]);
    // The log keeps the socket failure itself.
    expect(debugLogMemory.lines()).toContain(
      `booking search bloc exception: ${String(told.failure)}`,
    );

    // The same form sent again goes through.
    send(run);
    await idle(run);
    expect(run.bloc.state.hasSubmitted).toBe(true);
    expect(await correspondence()).toHaveLength(1);
  });

  test('a refusal of the service reaches the listener as it came, not as a message that may have been sent', async () => {
    await nodeFetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        kind: 'status500',
        status: 400,
        body: JSON.stringify({
          status: {
            code: 3,
            message: 'Invalid',
            errorMessage: 'Your message could not be accepted.',
          },
          data: null,
        }),
        path: '/api/external/contact/correspondence',
      }),
    });
    const run = setUp();
    send(run);
    await idle(run);
    expect(run.exceptions).toHaveLength(1);
    expect(run.exceptions[0]).not.toBeInstanceOf(OutcomeUnknownException);
    expect((run.exceptions[0] as LumaroException).errorMessage).toBe(
      'Your message could not be accepted.',
    );
    expect(flags(run)).toEqual([
      [true, false],
      [false, false],
    ]);
  });

  test('a fault in the client code goes to the crash reporter, never to the listener', async () => {
    const crashes = new MemoryCrashReporter();
    installCrashReporter(crashes);
    const fault = new TypeError("Cannot read properties of undefined (reading 'status')");
    const api = {
      contactTarvella: async () => {
        throw fault;
      },
    } as unknown as Api;
    const bloc = new CorrespondenceBloc(api, platformOf(pixel));
    const run: Run = { bloc, states: [], exceptions: [] };
    bloc.subscribeState((s) => run.states.push(s));
    bloc.exceptionStream.subscribe((e) => run.exceptions.push(e));
    send(run);
    await idle(run);
    expect(run.exceptions).toEqual([]);
    expect(crashes.records.map((r) => r.error)).toEqual([fault]);
    expect(bloc.state.isSubmitting).toBe(false);
  });

  test('a second send queued behind a successful one sends nothing more', async () => {
    const run = setUp();
    send(run);
    send(run);
    await idle(run);
    await idle(run);
    expect(await correspondence()).toHaveLength(1);
    expect(run.exceptions).toEqual([]);
    expect(run.bloc.state.hasSubmitted).toBe(true);
  });
});

describe('a message sent again after an unknown outcome', () => {
  const addFault = (fault: Record<string, unknown>) =>
    nodeFetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/external/contact/correspondence', ...fault }),
    });
  const sentIds = async () =>
    (
      (await (await nodeFetch(`${sandbox.url}/__sandbox/received`)).json()) as {
        requests: { path: string; headers: [string, string][] }[];
      }
    ).requests
      .filter((r) => r.path === '/api/external/contact/correspondence')
      .map((r) => r.headers.find(([name]) => name.toLowerCase() === 'x-request-id')?.[1]);

  test('carries the same id and is delivered once, though the first one arrived late', async () => {
    const run = setUp(platformOf(pixel), 300);
    await addFault({ kind: 'delay', ms: 600 });
    send(run);
    await idle(run);
    expect((run.exceptions[0] as LumaroException).errorMessage).toBe(messageOutcomeUnknownMessage);
    // The first one is delivered after all, once its delay is over.
    while ((await correspondence()).length === 0) await new Promise((r) => setTimeout(r, 20));

    send(run);
    await idle(run);
    expect(run.exceptions).toHaveLength(1);
    expect(run.bloc.state.hasSubmitted).toBe(true);
    expect(await correspondence()).toHaveLength(1);
    const ids = await sentIds();
    expect(ids).toHaveLength(2);
    expect(ids[0]).toMatch(/^[A-Za-z0-9._:-]{1,100}$/);
    expect(ids[1]).toBe(ids[0]);
  });

  test('a changed message after a failure is a new message with an id of its own', async () => {
    const run = setUp();
    await addFault({ kind: 'drop' });
    send(run);
    await idle(run);
    send(run, { message: 'Is it safe while breastfeeding?' });
    await idle(run);
    const ids = await sentIds();
    expect(ids).toHaveLength(2);
    expect(ids[1]).not.toBe(ids[0]);
    expect(await correspondence()).toHaveLength(1);
  });
});

test('the state record: equal by its two flags, named in its text form', () => {
  const a = CorrespondenceState.initalState();
  const b = a.rebuild((s) => {
    s.isSubmitting = true;
  });
  expect(a.equals(CorrespondenceState.initalState())).toBe(true);
  expect(a.equals(b)).toBe(false);
  expect(String(b)).toMatch(/^CorrespondenceState.*isSubmitting.*true.*hasSubmitted.*false/s);
});
