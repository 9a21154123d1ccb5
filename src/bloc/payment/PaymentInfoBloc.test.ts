import type { Observable } from 'rxjs';

import type { FormInputState } from '@/bloc/common/FormInputState';
import { CardType } from '@/bloc/payment/cardTypeTransformer';
import { CARD_DETAILS_INVALID_MESSAGE, PaymentInfoBloc } from '@/bloc/payment/PaymentInfoBloc';
import { LumaroException } from '@/networking/LumaroException';
import { SocketException } from '@/networking/SocketException';
import { TimeoutException } from '@/networking/TimeoutException';
import { failureTexts, userMessageFor } from '@/networking/userMessages';
import { CardTokenError } from '@/platform/payments';
import { FakePaymentProvider } from '@/test/fakes/FakePaymentProvider';

const VISA = '4242 4242 4242 4242';
const today = () => new Date(2026, 5, 15);

/** The latest value of a stream, kept up to date. */
function latest<T>(stream: Observable<T>): { readonly value: T | undefined; readonly all: T[] } {
  const all: T[] = [];
  stream.subscribe((v) => all.push(v));
  return {
    get value() {
      return all[all.length - 1];
    },
    all,
  };
}

const shown = (s: FormInputState | undefined) => s?.error;

function fillValid(bloc: PaymentInfoBloc) {
  bloc.cardNumberChanged(VISA);
  bloc.cardNameChanged('Ava Nguyen');
  bloc.cardExpiryChanged('03/27');
  bloc.cardCVVChanged('123');
}

describe('show-error flags', () => {
  it('shows a field error only after the field is left, and hides it again after a valid value', () => {
    const bloc = new PaymentInfoBloc({ now: today });
    const number = latest(bloc.cardNumber);
    expect(number.value).toEqual(expect.objectContaining({ value: '', isValid: false }));
    expect(shown(number.value)).toBeUndefined();

    bloc.cardNumberChanged('4242 4242');
    expect(shown(number.value)).toBeUndefined();
    bloc.cardNumberLostFocus();
    expect(shown(number.value)).toBe('Card number is not valid');

    bloc.cardNumberChanged(VISA);
    expect(number.value).toEqual(
      expect.objectContaining({ value: '4242424242424242', isValid: true }),
    );
    // Valid once: the next invalid edit stays quiet until the field is left again.
    bloc.cardNumberChanged('4242 4242 4242 424x');
    expect(shown(number.value)).toBeUndefined();
    bloc.cardNumberLostFocus();
    expect(shown(number.value)).toBe('Please enter only numbers, spaces or dashes');
  });

  it('shows all four errors on a submission attempt and hides them on reset', () => {
    const bloc = new PaymentInfoBloc({ now: today });
    const fields = [bloc.cardNumber, bloc.cardName, bloc.cardExpiry, bloc.cardCVV].map(latest);
    bloc.submissionAttempted();
    expect(fields.map((f) => shown(f.value))).toEqual([
      'Please enter your card number',
      'Please enter your first and last name',
      'Expiry date',
      'CVV or CVC',
    ]);
    bloc.resetSubmission();
    expect(fields.map((f) => shown(f.value))).toEqual([undefined, undefined, undefined, undefined]);
  });

  test.each([
    ['cardNameLostFocus', 'cardName', 'Please enter your first and last name'],
    ['cardExpiryLostFocus', 'cardExpiry', 'Expiry date'],
    ['cardCVVLostFocus', 'cardCVV', 'CVV or CVC'],
  ] as const)('%s raises only its own field', (lostFocus, stream, error) => {
    const bloc = new PaymentInfoBloc({ now: today });
    const field = latest(bloc[stream]);
    const number = latest(bloc.cardNumber);
    bloc[lostFocus]();
    expect(shown(field.value)).toBe(error);
    expect(shown(number.value)).toBeUndefined();
  });
});

describe('isValid', () => {
  it('is false until all four are valid, and true at once when the last one is, errors hidden or not', () => {
    const bloc = new PaymentInfoBloc({ now: today });
    const valid = latest(bloc.isValid);
    expect(valid.all).toEqual([false]);
    bloc.cardNumberChanged(VISA);
    bloc.cardNameChanged('Ava Nguyen');
    bloc.cardExpiryChanged('03/27');
    expect(valid.value).toBe(false);
    bloc.cardCVVChanged('123');
    expect(valid.value).toBe(true);
    bloc.cardExpiryChanged('05/26'); // expired last month
    expect(valid.value).toBe(false);
  });
});

describe('current values', () => {
  test.each([
    ['4242 4242 4242 4242', '4242424242424242'],
    ['4242-4242', '42424242'],
    ['4242 424a', undefined],
    ['', undefined],
  ])('number %j is sanitised to %s', (text, digits) => {
    const bloc = new PaymentInfoBloc();
    bloc.cardNumberChanged(text);
    expect(bloc.lastCardNumber).toBe(text);
    expect(bloc.sanitizedCardNumber).toBe(digits);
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
    ['', undefined, undefined],
  ])('expiry %j gives month %s and year %s', (text, month, year) => {
    const bloc = new PaymentInfoBloc();
    bloc.cardExpiryChanged(text);
    expect([bloc.sanitizedCardMonth, bloc.sanitizedCardYear]).toEqual([month, year]);
  });

  it('publishes the brand to every listener, the latest first', () => {
    const bloc = new PaymentInfoBloc();
    const first = latest(bloc.cardType);
    bloc.cardNumberChanged('5555 55');
    const second = latest(bloc.cardType);
    expect([first.value, second.value]).toEqual([CardType.mastercard, CardType.mastercard]);
    bloc.cardNumberChanged('4');
    expect([first.value, second.value]).toEqual([CardType.visa, CardType.visa]);
  });

  it('ends the text streams on dispose', () => {
    const bloc = new PaymentInfoBloc();
    let completed = false;
    const brands = latest(bloc.cardType);
    bloc.cardType.subscribe({ complete: () => (completed = true) });
    bloc.dispose();
    bloc.cardNumberChanged('4');
    expect(completed).toBe(true);
    expect(brands.all).toEqual([undefined]);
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
    const cvv = latest(bloc.cardCVV);
    fillValid(bloc);
    bloc.cardCVVChanged('12');
    await expect(bloc.createCardToken()).rejects.toEqual(
      expect.objectContaining({ errorMessage: CARD_DETAILS_INVALID_MESSAGE }),
    );
    expect(provider.received).toEqual([]);
    expect(shown(cvv.value)).toBe('Please enter the three digits on the back of your card');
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
