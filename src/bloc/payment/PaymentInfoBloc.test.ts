import { CardType } from '@/bloc/payment/cardTypeTransformer';
import { CARD_DETAILS_INVALID_MESSAGE, PaymentInfoBloc } from '@/bloc/payment/PaymentInfoBloc';
import { cardFields, type CardField } from '@/bloc/payment/PaymentInfoState';
import { LumaroException } from '@/networking/LumaroException';
import { MemoryCrashReporter, installCrashReporter } from '@/platform/crashReporter';
import { SocketException } from '@/networking/SocketException';
import { TimeoutException } from '@/networking/TimeoutException';
import { failureTexts, userMessageFor } from '@/networking/userMessages';
import { CardTokenError } from '@/platform/payments';
import { FakePaymentProvider } from '@/test/fakes/FakePaymentProvider';

const VISA = '4242 4242 4242 4242';
const today = () => new Date(2026, 5, 15);

/** Lets the controller handle what was added so far. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const shown = (bloc: PaymentInfoBloc, field: CardField) => bloc.state.field(field).error;

function fillValid(bloc: PaymentInfoBloc) {
  bloc.cardNumberChanged(VISA);
  bloc.cardNameChanged('Ava Nguyen');
  bloc.cardExpiryChanged('03/27');
  bloc.cardCVVChanged('123');
}

describe('show-error flags', () => {
  it('shows a field error only after the field is left, and hides it again after a valid value', async () => {
    const bloc = new PaymentInfoBloc({ now: today });
    expect(bloc.state.field('number')).toEqual(
      expect.objectContaining({ value: '', isValid: false }),
    );
    expect(shown(bloc, 'number')).toBeUndefined();

    bloc.cardNumberChanged('4242 4242');
    await settled();
    expect(shown(bloc, 'number')).toBeUndefined();
    bloc.cardNumberLostFocus();
    await settled();
    expect(shown(bloc, 'number')).toBe('Card number is not valid');

    bloc.cardNumberChanged(VISA);
    await settled();
    expect(bloc.state.field('number')).toEqual(
      expect.objectContaining({ value: '4242424242424242', isValid: true }),
    );
    // Valid once: the next invalid edit stays quiet until the field is left again.
    bloc.cardNumberChanged('4242 4242 4242 424x');
    await settled();
    expect(shown(bloc, 'number')).toBeUndefined();
    bloc.cardNumberLostFocus();
    await settled();
    expect(shown(bloc, 'number')).toBe('Please enter only numbers, spaces or dashes');
  });

  it('keeps an error showing through invalid edits, with the error of the text now typed', async () => {
    const bloc = new PaymentInfoBloc({ now: today });
    bloc.cardNumberChanged('4242 4242');
    bloc.cardNumberLostFocus();
    bloc.cardNumberChanged('4242 424x');
    await settled();
    expect(shown(bloc, 'number')).toBe('Please enter only numbers, spaces or dashes');
    bloc.cardNumberChanged('');
    await settled();
    expect(shown(bloc, 'number')).toBe('Please enter your card number');
  });

  it('shows all four errors on a submission attempt and hides them on reset', async () => {
    const bloc = new PaymentInfoBloc({ now: today });
    bloc.submissionAttempted();
    await settled();
    expect(cardFields.map((f) => shown(bloc, f))).toEqual([
      'Please enter your card number',
      'Please enter your first and last name',
      'Expiry date',
      'CVV or CVC',
    ]);
    bloc.resetSubmission();
    await settled();
    expect(cardFields.map((f) => shown(bloc, f))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  test.each([
    ['cardNameLostFocus', 'name', 'Please enter your first and last name'],
    ['cardExpiryLostFocus', 'expiry', 'Expiry date'],
    ['cardCVVLostFocus', 'cvv', 'CVV or CVC'],
  ] as const)('%s raises only its own field', async (lostFocus, field, error) => {
    const bloc = new PaymentInfoBloc({ now: today });
    bloc[lostFocus]();
    await settled();
    expect(shown(bloc, field)).toBe(error);
    expect(shown(bloc, 'number')).toBeUndefined();
  });
});

describe('published states', () => {
  it('publishes nothing for an event that changes nothing', async () => {
    const bloc = new PaymentInfoBloc({ now: today });
    const published: string[] = [];
    bloc.subscribeState((state) => published.push(state.text('number')));
    // The first state is published whatever it is; only the later ones are compared.
    bloc.cardNumberChanged('4242');
    bloc.resetSubmission();
    bloc.cardNumberLostFocus();
    bloc.cardNumberLostFocus();
    bloc.cardNumberChanged('4242');
    bloc.submissionAttempted();
    await settled();
    const afterAttempt = published.length;
    bloc.submissionAttempted();
    bloc.cardNumberLostFocus();
    await settled();
    // The change, the field left, then the other three fields' errors shown.
    expect([published, afterAttempt]).toEqual([['4242', '4242', '4242'], 3]);
  });

  it('publishes a number typed anew with other separators, although its digits are the same', async () => {
    const bloc = new PaymentInfoBloc({ now: today });
    const published: string[] = [];
    bloc.subscribeState((state) => published.push(state.text('number')));
    bloc.cardNumberChanged('4242 4242 4242 4242');
    await settled();
    bloc.cardNumberChanged('4242-4242-4242-4242');
    await settled();
    expect(published).toEqual(['4242 4242 4242 4242', '4242-4242-4242-4242']);
    expect(bloc.lastCardNumber).toBe('4242-4242-4242-4242');
  });
});

describe('isValid', () => {
  it('is false until all four are valid, and true at once when the last one is, errors hidden or not', async () => {
    const bloc = new PaymentInfoBloc({ now: today });
    const valid: boolean[] = [];
    bloc.isValid.subscribe((v) => valid.push(v));
    expect(valid).toEqual([false]);
    bloc.cardNumberChanged(VISA);
    bloc.cardNameChanged('Ava Nguyen');
    bloc.cardExpiryChanged('03/27');
    await settled();
    expect(valid).toEqual([false]);
    bloc.cardCVVChanged('123');
    await settled();
    expect(valid).toEqual([false, true]);
    expect(bloc.state.isValid).toBe(true);
    bloc.cardExpiryChanged('05/26'); // expired last month
    await settled();
    expect(valid).toEqual([false, true, false]);
  });

  it('gives a listener that comes late the current value, and ends when the controller closes', async () => {
    const bloc = new PaymentInfoBloc({ now: today });
    fillValid(bloc);
    await settled();
    let late: boolean | undefined;
    let ended = false;
    bloc.isValid.subscribe({ next: (v) => (late = v), complete: () => (ended = true) });
    expect(late).toBe(true);
    bloc.dispose();
    bloc.cardCVVChanged('1');
    await settled();
    expect([late, ended, bloc.lastCardCVV]).toEqual([true, true, '123']);
  });
});

describe('current values', () => {
  test.each([
    ['4242 4242 4242 4242', '4242424242424242'],
    ['4242-4242', '42424242'],
    ['4242 424a', undefined],
    ['', undefined],
  ])('number %j is sanitised to %s', async (text, digits) => {
    const bloc = new PaymentInfoBloc();
    bloc.cardNumberChanged(text);
    await settled();
    expect(bloc.lastCardNumber).toBe(text);
    expect(bloc.sanitizedCardNumber).toBe(digits);
  });

  it('gives each field’s text as typed', async () => {
    const bloc = new PaymentInfoBloc({ now: today });
    fillValid(bloc);
    bloc.cardNameChanged(' Ava  Nguyen ');
    await settled();
    expect([bloc.lastCardNumber, bloc.lastCardName, bloc.lastCardExpiry, bloc.lastCardCVV]).toEqual(
      [VISA, ' Ava  Nguyen ', '03/27', '123'],
    );
  });

  test.each([
    ['03/27', '3', '2027'],
    ['1227', '12', '2027'],
    ['12/2027', '12', '2027'],
    ['12/025', '12', '2002'],
    ['1/30', '1', '2030'],
    ['0130', '1', '2030'],
    ['1/2030', '1', '2030'],
    ['03-27', undefined, undefined],
    ['1', undefined, undefined],
    ['/', undefined, undefined],
    ['', undefined, undefined],
  ])('expiry %j gives month %s and year %s', async (text, month, year) => {
    const bloc = new PaymentInfoBloc();
    bloc.cardExpiryChanged(text);
    await settled();
    expect([bloc.sanitizedCardMonth, bloc.sanitizedCardYear]).toEqual([month, year]);
  });

  test.each([
    ['5555 55', CardType.mastercard],
    ['4', CardType.visa],
    ['1234', undefined],
  ])('the number %j has the brand %s', async (text, brand) => {
    const bloc = new PaymentInfoBloc();
    bloc.cardNumberChanged(text);
    await settled();
    expect(bloc.state.cardType).toBe(brand);
  });

  it('starts from texts typed before, checked, with no error showing', () => {
    const bloc = new PaymentInfoBloc({
      now: today,
      texts: { number: VISA, name: 'Ava Nguyen', expiry: '05/26', cvv: '123' },
    });
    expect(bloc.lastCardNumber).toBe(VISA);
    expect(bloc.state.field('number').isValid).toBe(true);
    expect(bloc.state.field('expiry')).toEqual(
      expect.objectContaining({ isValid: false, error: undefined }),
    );
    expect(bloc.state.isValid).toBe(false);
  });

  it('keeps the card out of the state’s text and JSON forms', async () => {
    const bloc = new PaymentInfoBloc({ now: today });
    fillValid(bloc);
    await settled();
    expect(`${String(bloc.state)} ${JSON.stringify(bloc.state)}`).not.toMatch(/4242|Ava|03|123/);
  });
});

describe('createCardToken', () => {
  it('sends the digits, the month and the four-digit year to the provider', async () => {
    const provider = new FakePaymentProvider();
    const calls: unknown[] = [];
    const bloc = new PaymentInfoBloc({
      now: today,
      provider: {
        createCardToken: async (card) => {
          calls.push({ ...card });
          return provider.createCardToken(card);
        },
      },
    });
    fillValid(bloc);
    bloc.cardNameChanged('  Ava   Nguyen ');
    await expect(bloc.createCardToken()).resolves.toBe('tok_test_1');
    expect(calls).toEqual([
      { number: '4242424242424242', expMonth: 3, expYear: 2027, cvc: '123', name: 'Ava   Nguyen' },
    ]);
  });

  it('refuses an invalid card without asking the provider, and shows every error', async () => {
    const provider = new FakePaymentProvider();
    const bloc = new PaymentInfoBloc({ now: today, provider });
    fillValid(bloc);
    bloc.cardCVVChanged('12');
    await expect(bloc.createCardToken()).rejects.toEqual(
      expect.objectContaining({ errorMessage: CARD_DETAILS_INVALID_MESSAGE }),
    );
    await settled();
    expect(provider.received).toEqual([]);
    expect(shown(bloc, 'cvv')).toBe('Please enter the three digits on the back of your card');
  });

  it('checks the expiry against the clock at the time of payment, not of typing', async () => {
    let clock = new Date(2031, 4, 20);
    const provider = new FakePaymentProvider();
    const bloc = new PaymentInfoBloc({ now: () => clock, provider });
    fillValid(bloc);
    bloc.cardExpiryChanged('05/31');
    await settled();
    expect(bloc.state.isValid).toBe(true);
    clock = new Date(2031, 5, 1);
    await expect(bloc.createCardToken()).rejects.toEqual(
      expect.objectContaining({ errorMessage: CARD_DETAILS_INVALID_MESSAGE }),
    );
    expect(provider.received).toEqual([]);
  });

  it('reads the card without publishing a state or reporting a fault', async () => {
    const crashes = new MemoryCrashReporter();
    installCrashReporter(crashes);
    const bloc = new PaymentInfoBloc({ now: today, provider: new FakePaymentProvider() });
    fillValid(bloc);
    await settled();
    const published: unknown[] = [];
    bloc.subscribeState((state) => published.push(state));
    await expect(bloc.createCardToken()).resolves.toBe('tok_test_1');
    await settled();
    expect([published, crashes.records]).toEqual([[], []]);
  });

  it('still pays with the card as last typed once the form is closed', async () => {
    const bloc = new PaymentInfoBloc({ now: today, provider: new FakePaymentProvider() });
    fillValid(bloc);
    await settled();
    bloc.dispose();
    await expect(bloc.createCardToken()).resolves.toBe('tok_test_1');
  });

  it('lets a fault of the provider’s code through as it came', async () => {
    const fault = new TypeError("Cannot read properties of undefined (reading 'id')");
    const bloc = new PaymentInfoBloc({
      now: today,
      provider: {
        createCardToken: async () => {
          throw fault;
        },
      },
    });
    fillValid(bloc);
    await expect(bloc.createCardToken()).rejects.toBe(fault);
  });

  test.each([
    [
      'a refusal, in the provider’s words',
      new CardTokenError('refused', 'The card was refused', {
        providerMessage: 'Your card was declined.',
        code: 'card_declined',
      }),
      (e: unknown) => e instanceof LumaroException && e.errorMessage === 'Your card was declined.',
    ],
    [
      'an unreachable provider, as being offline',
      new CardTokenError('offline', 'unreachable', { cause: new TypeError('Failed to fetch') }),
      (e: unknown) =>
        e instanceof SocketException &&
        e.osError?.errorCode === 7 &&
        userMessageFor(e, 'You are offline') === 'You are offline',
    ],
    [
      'a provider that refused the connection, as a failed connection to the card service',
      new CardTokenError('offline', 'unreachable', {
        cause: Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } }),
        url: 'https://api.payments.example/v1/tokens',
      }),
      (e: unknown) =>
        e instanceof SocketException &&
        userMessageFor(e, 'You are offline') === failureTexts.cardPaymentNoConnection,
    ],
    [
      'no answer in time',
      new CardTokenError('timeout', 'Network request timed out'),
      // A token is no charge: the person is told so, and which service was slow.
      (e: unknown) =>
        e instanceof TimeoutException &&
        e.message === 'Network request timed out' &&
        userMessageFor(e, 'You are offline') === failureTexts.cardPaymentTimedOut,
    ],
    [
      'a build without card payment',
      new CardTokenError('unavailable', 'No card-payment provider in this build'),
      (e: unknown) =>
        e instanceof LumaroException && /not available at the moment/.test(e.errorMessage ?? ''),
    ],
  ])('reports %s', async (_, failure, check) => {
    const provider = new FakePaymentProvider();
    provider.failures.push(failure);
    const bloc = new PaymentInfoBloc({ now: today, provider });
    fillValid(bloc);
    const error = await bloc.createCardToken().catch((e: unknown) => e);
    expect(check(error)).toBe(true);
    // Whatever is logged or shown of the failure holds nothing of the card.
    expect(`${String(error)} ${JSON.stringify(error)}`).not.toMatch(/4242|2027|123/);
  });
});
