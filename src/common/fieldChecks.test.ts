import { assert, constantFrom, property, string, stringMatching } from 'fast-check';

import {
  cardholderNameProblem,
  dateOfBirthProblem,
  dateOfBirthRange,
  isAgeInRange,
  isBlank,
  isCustomEntryAnswer,
  isMedicareIRN,
  isPersonName,
  isPhoneNumber,
  isPossibleMedicareNumber,
  isPossiblePostcode,
  isRequiredLabel,
  isTooLong,
  isWellFormedEmail,
  maxNameLength,
  phoneNumberProblem,
} from './fieldChecks';

describe('isBlank', () => {
  test.each([
    ['', true],
    ['   ', true],
    ['\t\n', true],
    ['\u00a0', true],
    ['A', false],
    [' Ava ', false],
  ])('%j is %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });
});

describe('names and lengths', () => {
  test.each([
    ['one character', 'A', false],
    ['the longest name', 'A'.repeat(maxNameLength), false],
    ['one too many', 'A'.repeat(maxNameLength + 1), true],
    ['3,000 characters', 'A'.repeat(3000), true],
  ])('%s is too long: %s', (_name, text, tooLong) => {
    expect(isTooLong(text, maxNameLength)).toBe(tooLong);
  });
});

describe('person names', () => {
  test.each([
    'Ava',
    'Nguyen',
    'Mary-Jane',
    "O'Brien",
    'D’Arcy',
    '‘t Hooft',
    'Zoë',
    'José María',
    'Tāne Ngāti',
    // The macrons as characters of their own, as some keyboards type them.
    'Ta\u0304ne Nga\u0304ti',
    'Mary Ann',
    'van der Berg',
    'St. John',
    'Nguyễn Thị',
    '李小龙',
    'Ōtautahi',
    'Ava\tLee',
    // The blanks around a name are not part of it.
    '  Ava  ',
    '\nAva Nguyen\n',
  ])('%j is a name', (text) => {
    expect(isPersonName(text)).toBe(true);
  });

  test.each([
    'Ava2',
    '12345',
    '😀😀',
    'Ava 😀',
    '!!!',
    '???',
    '...',
    "'",
    '-',
    '',
    '   ',
    'Ava_Lee',
  ])('%j is not a name', (text) => {
    expect(isPersonName(text)).toBe(false);
  });

  it('judges a name without the blanks around it', () => {
    assert(
      property(string(), constantFrom('', ' ', '  ', '\t', '\u00a0'), (name, blank) => {
        expect(isPersonName(`${blank}${name}${blank}`)).toBe(isPersonName(name.trim()));
      }),
    );
  });

  it('takes no digit, emoji or symbol, and always a letter', () => {
    assert(
      property(string({ unit: 'grapheme' }), (text) => {
        if (!isPersonName(text)) return;
        expect(text).not.toMatch(/[0-9!?@#$%&*_=+<>\\/|~^]|\p{Extended_Pictographic}/u);
        expect(text).toMatch(/\p{L}/u);
      }),
    );
  });
});

describe('cardholder names', () => {
  test.each<[string, ReturnType<typeof cardholderNameProblem>]>([
    ['Ava Nguyen', undefined],
    ['  Ava   Nguyen  ', undefined],
    ['\nAva Nguyen\n', undefined],
    ['Tāne Ngāti', undefined],
    ['Mary-Jane O’Brien', undefined],
    ['', 'words'],
    ['Ava', 'words'],
    ['Ava -', 'words'],
    ['12 34', 'characters'],
    ['Ava 😀', 'characters'],
    ['Ava N.', undefined],
    [`Ava ${'N'.repeat(296)}`, 'tooLong'],
    [`Ava ${'N'.repeat(96)}`, undefined],
  ])('%j: %s', (text, problem) => {
    expect(cardholderNameProblem(text)).toBe(problem);
  });
});

describe('phone numbers', () => {
  test.each<[string, ReturnType<typeof phoneNumberProblem>]>([
    ['0400 123 456', undefined],
    ['0400.123.456', undefined],
    ['0400-123-456', undefined],
    ['+61 400 123 456', undefined],
    [' +61 400 123 456 ', undefined],
    ['+61 (0)400 123-456', undefined],
    ['(08) 9200 1234', undefined],
    ['08-9200-1234', undefined],
    // New Zealand, at home and from abroad.
    ['021 123 4567', undefined],
    ['027 123 4567', undefined],
    ['+64 21 123 4567', undefined],
    ['00 64 21 123 4567', undefined],
    ['0011 61 400 123 456', undefined],
    [' 0400 123 456 ', undefined],
    ['12345678', undefined],
    ['1234567', 'form'],
    ['123456789012345', undefined],
    ['1234567890123456', 'form'],
    ['call me maybe', 'form'],
    ['0400 123 456 ext 2', 'form'],
    ['61+400123456', 'form'],
    ['++61400123456', 'form'],
    ['', 'form'],
    ['0000 000 000', 'impossible'],
    ['00000000', 'impossible'],
    ['000 123 4567', 'impossible'],
    ['+0 400 123 456', 'impossible'],
  ])('%j: %s', (text, problem) => {
    expect(phoneNumberProblem(text)).toBe(problem);
    expect(isPhoneNumber(text)).toBe(problem === undefined);
  });

  it('takes any Australian mobile number however it is grouped', () => {
    assert(
      property(
        stringMatching(/^4\d{8}$/),
        constantFrom(' ', '.', '-', ''),
        constantFrom('0', '+61 '),
        (rest, gap, start) => {
          const number = `${start}${rest.slice(0, 3)}${gap}${rest.slice(3, 6)}${gap}${rest.slice(6)}`;
          expect(phoneNumberProblem(number)).toBeUndefined();
        },
      ),
    );
  });
});

describe('postcodes, Medicare numbers and IRNs (their digits already checked)', () => {
  test.each([
    // Australia from 0200 (the ACT's) and the Northern Territory's 08xx; New Zealand's 0110 up.
    ['0200', true],
    ['0800', true],
    ['0870', true],
    ['0110', true],
    ['0600', true],
    ['1010', true],
    ['2000', true],
    ['9999', true],
    ['50 00', true],
    ['0000', false],
    ['0099', false],
    ['00 10', false],
  ])('postcode %j is possible: %s', (text, ok) => {
    expect(isPossiblePostcode(text)).toBe(ok);
  });

  test.each([
    ['2123 45670', true],
    ['6000000000', true],
    ['0000 00000', false],
    ['1234567890', false],
    ['7123456789', false],
  ])('Medicare number %j is possible: %s', (text, ok) => {
    expect(isPossibleMedicareNumber(text)).toBe(ok);
  });

  test.each([
    ['1', true],
    ['9', true],
    [' 3 ', true],
    ['0', false],
    ['', false],
    ['12', false],
  ])('IRN %j: %s', (text, ok) => {
    expect(isMedicareIRN(text)).toBe(ok);
  });
});

describe("answers to a booking's own questions", () => {
  test.each([
    ['E-77', true],
    ['#42', true],
    ['R&D', true],
    ['Sales / Marketing', true],
    ['Ngā Tāngata', true],
    ['7', true],
    ['🙂', false],
    ['E-77 🙂', false],
    ['---', false],
    ['   ', false],
    ['A\u0007B', false],
  ])('%j: %s', (text, ok) => {
    expect(isCustomEntryAnswer(text)).toBe(ok);
  });
});

describe('isWellFormedEmail', () => {
  test.each([
    ['a@b.co', true],
    ['Ava.Nguyen+flu@mail.example.com', true],
    ['a@@b.co', false],
    ['a@b@c.co', false],
    ['a@b.co@c.co', false],
    ['a b@c.co', false],
    ['a@b.co ', false],
    ['a@bco', false],
    ['@b.co', false],
    ['a@.co', false],
    ['a@b.', false],
    ['a@b..co', false],
  ])('%j is %s', (text, ok) => {
    expect(isWellFormedEmail(text)).toBe(ok);
  });
});

describe('dates of birth', () => {
  const today = { year: 2025, month: 6, day: 15 };
  test.each([
    ['today', { year: 2025, month: 6, day: 15 }, undefined],
    ['tomorrow', { year: 2025, month: 6, day: 16 }, 'future'],
    ['next year', { year: 2026, month: 1, day: 1 }, 'future'],
    ['in 2100', { year: 2100, month: 1, day: 1 }, 'future'],
    ['exactly 120 years ago', { year: 1905, month: 6, day: 15 }, undefined],
    ['120 years and a day ago', { year: 1905, month: 6, day: 14 }, 'tooOld'],
    ['in 1900', { year: 1900, month: 1, day: 1 }, 'tooOld'],
    ['an ordinary one', { year: 1990, month: 1, day: 31 }, undefined],
  ])('%s: %s', (_name, dateOfBirth, problem) => {
    expect(dateOfBirthProblem(dateOfBirth, today)).toBe(problem);
  });

  test.each([
    [new Date(2025, 5, 15, 14, 30), new Date(1905, 5, 15), new Date(2025, 5, 15)],
    // 29 February 120 years back falls in a year without one.
    [new Date(2024, 1, 29), new Date(1904, 1, 29), new Date(2024, 1, 29)],
    [new Date(2028, 1, 29), new Date(1908, 1, 29), new Date(2028, 1, 29)],
    [new Date(2020, 1, 29), new Date(1900, 1, 28), new Date(2020, 1, 29)],
  ])('the date field offers, on %s, %s to %s', (now, earliest, latest) => {
    expect(dateOfBirthRange(now)).toEqual({ earliest, latest });
  });
});

describe('isAgeInRange', () => {
  test.each([
    [-1, false],
    [0, true],
    [120, true],
    [121, false],
    [1.5, false],
  ])('%d is %s', (age, ok) => {
    expect(isAgeInRange(age)).toBe(ok);
  });
});

describe('isRequiredLabel', () => {
  test.each([
    ['Full Name *', true],
    ['Date of Birth * ', true],
    ['Full Name', false],
    ['Rating*', false],
    [undefined, false],
  ])('%j is %s', (label, required) => {
    expect(isRequiredLabel(label)).toBe(required);
  });
});
