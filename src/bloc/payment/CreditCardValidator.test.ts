import { assert, constantFrom, integer, property, stringMatching } from 'fast-check';

import { CreditCardValidator, passesLuhn } from '@/bloc/payment/CreditCardValidator';
import { CardType, cardTypeTransformer } from '@/bloc/payment/cardTypeTransformer';
import { cardNameValidator } from '@/bloc/payment/PaymentInfoBloc';

const { cardNumberValidator, cardExpiryValidator, cardCVVValidator } = CreditCardValidator;

const NOT_VALID = 'Card number is not valid';

describe('cardNumberValidator', () => {
  test.each([
    ['', 'Please enter your card number'],
    ['4242 4242 4242 424a', 'Please enter only numbers, spaces or dashes'],
    ['4242.4242.4242.4242', 'Please enter only numbers, spaces or dashes'],
    ['4242 4242', NOT_VALID], // fewer than ten digits
    ['4222222222222', NOT_VALID], // 13-digit Visa, although it passes the Luhn check
    ['40000000000000000002', NOT_VALID], // 20-digit Visa
    ['550000000000004', NOT_VALID], // 15-digit Mastercard passing the Luhn check
    ['51000000000000003', NOT_VALID], // 17-digit Mastercard
    ['559999000000008', NOT_VALID], // 15-digit Mastercard, top of the 51-55 range
    ['6011111111111117', 'Discover is not currently supported'],
    ['5600000000000003', 'Discover is not currently supported'],
    ['6699000000000003', 'Discover is not currently supported'],
    ['6699000000000004', 'Discover is not currently supported'], // even failing the Luhn check
    ['5000000000000009', 'Discover is not currently supported'],
    ['3528000000000007', 'JCB is not currently supported'],
    ['3589000000000003', 'JCB is not currently supported'],
    ['201400000000009', 'enRoute is not currently supported'],
    ['214900000000003', 'enRoute is not currently supported'],
    ['30569309025904', 'Diners Club is not currently supported'],
    ['36000000000008', 'Diners Club is not currently supported'],
    ['38000000000006', 'Diners Club is not currently supported'],
    ['39000000000005', 'Diners Club is not currently supported'],
    ['378282246310005', 'American Express is not currently supported'],
    ['340000000000009', 'American Express is not currently supported'],
    // Luhn failures: one digit changed
    ['4242 4242 4242 4241', NOT_VALID],
    ['5555555555554440', NOT_VALID],
    ['2221000000000008', NOT_VALID],
    ['3530000000000004', NOT_VALID],
    // Pass the Luhn check, but no card begins with these digits or is this long.
    ['0000 0000 0000 0000', NOT_VALID],
    ['0000000000', NOT_VALID],
    ['1000000000000008', NOT_VALID],
    ['7000000000000005', NOT_VALID],
    ['8000000000000003', NOT_VALID],
    ['9000000000000001', NOT_VALID],
    ['35301113333000000000', NOT_VALID], // 20 digits
  ])('%j is invalid: %s', (text, error) => {
    const state = cardNumberValidator(text);
    expect(state.isValid).toBe(false);
    expect(state.value).toBe(text);
    expect(state.error).toBe(error);
  });

  test.each([
    ['4242 4242 4242 4242', '4242424242424242'],
    ['4242-4242-4242-4242', '4242424242424242'],
    ['3100000003', '3100000003'], // ten digits, the fewest a number can have
    ['400000000000006', '400000000000006'], // 15-digit Visa
    ['4000000000000000006', '4000000000000000006'], // 19-digit Visa
    ['5555 5555 5555 4444', '5555555555554444'],
    ['2221000000000009', '2221000000000009'],
    ['2720000000000005', '2720000000000005'],
    ['3530111333300000', '3530111333300000'], // not JCB's two prefixes: the Luhn check decides
  ])('%j is valid with the digits %s', (text, digits) => {
    const state = cardNumberValidator(text);
    expect(state.isValid).toBe(true);
    expect(state.value).toBe(digits);
    expect(state.error).toBeUndefined();
  });

  it('takes only numbers of 10 to 19 digits that begin with 2 to 6', () => {
    assert(
      property(stringMatching(/^\d{1,24}$/), (digits) => {
        if (!cardNumberValidator(digits).isValid) return;
        expect(digits).toMatch(/^[2-6]\d{9,18}$/);
      }),
    );
  });

  it('agrees with the Luhn check on Visa numbers of every accepted length', () => {
    assert(
      property(integer({ min: 15, max: 19 }), stringMatching(/^\d{19}$/), (n, rest) => {
        const digits = `4${rest}`.slice(0, n);
        expect(cardNumberValidator(digits).isValid).toBe(passesLuhn(digits));
      }),
    );
  });
});

describe('cardExpiryValidator against 15 June 2026', () => {
  const today = new Date(2026, 5, 15);

  test.each([
    ['', 'Expiry date'],
    ['06-27', 'Please enter only numbers or slashes'],
    ['06 27', 'Please enter only numbers or slashes'],
    ['12/2027/1', 'Month or year entered incorrectly'],
    ['1/20301', 'Month or year entered incorrectly'], // seven digits once the month is 01
    ['1', 'Please enter month followed by the year'],
    ['1/', 'Please enter month followed by the year'],
    ['1/3', 'Please enter month followed by the year'],
    ['130', 'Please enter month followed by the year'], // no slash: not read as 1/30
    ['0/30', 'Please enter a valid month'],
    ['1/26', 'This card has expired'], // January 2026
    ['5/26', 'This card has expired'],
    ['13/30', 'Please enter a valid month'],
    ['00/30', 'Please enter a valid month'],
    ['05/26', 'This card has expired'],
    ['12/25', 'This card has expired'],
    ['12/025', 'This card has expired'], // month 12 of 2002
    ['12/99', 'Please check the year: a card expires within 20 years'],
    ['01/47', 'Please check the year: a card expires within 20 years'],
  ])('%j is invalid: %s', (text, error) => {
    expect(cardExpiryValidator(text, today)).toEqual(
      expect.objectContaining({ value: text, isValid: false, error }),
    );
  });

  test.each([
    ['06/26', '6/2026'], // the current month
    ['07/26', '7/2026'],
    ['1227', '12/2027'],
    ['12/27', '12/2027'],
    ['12/2027', '12/2027'],
    ['03/27', '3/2027'],
    // A month without its leading zero, before a slash, means the same month.
    ['1/30', '1/2030'],
    ['01/30', '1/2030'],
    ['0130', '1/2030'],
    ['1/2030', '1/2030'],
    ['01/2030', '1/2030'],
    ['6/26', '6/2026'],
    ['9/27', '9/2027'],
    ['12/46', '12/2046'], // 20 years on
  ])('%j is valid as %s', (text, value) => {
    const state = cardExpiryValidator(text, today);
    expect(state.isValid).toBe(true);
    expect(state.value).toBe(value);
    expect(state.error).toBeUndefined();
  });

  it('turns over with the year: December is past in January', () => {
    const january = new Date(2027, 0, 1);
    expect(cardExpiryValidator('12/26', january).error).toBe('This card has expired');
    expect(cardExpiryValidator('01/27', january).value).toBe('1/2027');
    const lastDay = new Date(2026, 11, 31, 23, 59);
    expect(cardExpiryValidator('12/26', lastDay).isValid).toBe(true);
  });
});

describe('cardCVVValidator', () => {
  const THREE = 'Please enter the three digits on the back of your card';
  test.each([
    ['', false, 'CVV or CVC'],
    ['1', false, THREE],
    ['12', false, THREE],
    ['1a2', false, THREE],
    ['123', true, undefined],
    ['1234', true, undefined], // American Express
    ['000', true, undefined],
    ['12345', false, 'Please enter no more than four digits'],
    ['123456', false, 'Please enter no more than four digits'],
    ['123a', false, 'Please enter only numbers'],
    [' 123', false, 'Please enter only numbers'],
    ['12 34', false, THREE],
    ['1234-', false, 'Please enter only numbers'],
  ])('%j: valid %s', (text, isValid, error) => {
    const state = cardCVVValidator(text);
    expect([state.value, state.isValid, state.error]).toEqual([text, isValid, error]);
  });
});

describe('cardNameValidator', () => {
  const FIRST_AND_LAST = 'Please enter your first and last name';
  const IN_LETTERS = 'Please enter your name as it is on the card, in letters';
  test.each([
    ['', FIRST_AND_LAST],
    ['Ava', FIRST_AND_LAST],
    ['   Ava   ', FIRST_AND_LAST],
    ['Ava -', FIRST_AND_LAST],
    ['Ava Nguyen', undefined],
    ['  Ava   Nguyen  ', undefined],
    ['Ava\tNguyen', undefined],
    ['Tāne Ngāti', undefined],
    ['Siobhán O’Connor-Smith', undefined],
    ['12 34', IN_LETTERS],
    ['Ava 😀', IN_LETTERS],
    [`Ava ${'N'.repeat(296)}`, 'Your name is too long: it can have at most 100 characters'],
  ])('%j: %s', (text, error) => {
    const state = cardNameValidator(text);
    expect(state.isValid).toBe(error === undefined);
    expect(state.value).toBe(text); // untrimmed
    expect(state.error).toBe(error);
  });
});

describe('cardTypeTransformer', () => {
  test.each([
    ['', undefined],
    ['4', CardType.visa],
    ['4242 4242 4242 4242', CardType.visa],
    ['4242 424a', undefined],
    ['5555 5', undefined], // five digits: not yet known
    ['5555 55', CardType.mastercard],
    ['5100 00', CardType.mastercard],
    ['5099 99', undefined],
    ['5599 99', CardType.mastercard],
    ['5600 00', undefined], // Discover, above the Mastercard range
    ['6011 11', undefined],
    ['2220 99', undefined],
    ['2221 00', CardType.mastercard],
    ['2720 99', CardType.mastercard],
    ['2721 00', undefined],
    ['3782 8224 6310 005', undefined],
  ])('%j gives %s', (text, brand) => {
    expect(cardTypeTransformer(text)).toBe(brand);
  });

  it('follows the prefix whatever digits come after it', () => {
    assert(
      property(
        constantFrom('4', '51', '55', '2221', '2720'),
        stringMatching(/^\d{14}$/),
        (p, r) => {
          const brand = cardTypeTransformer(`${p}${r}`.slice(0, 16));
          expect(brand).toBe(p === '4' ? CardType.visa : CardType.mastercard);
        },
      ),
    );
  });
});
