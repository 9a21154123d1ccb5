import {
  dateOfBirthProblem,
  dateOfBirthRange,
  isAgeInRange,
  isBlank,
  isPhoneNumber,
  isRequiredLabel,
  isTooLong,
  isWellFormedEmail,
  maxNameLength,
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

describe('isPhoneNumber', () => {
  test.each([
    ['0400 123 456', true],
    ['+61 400 123 456', true],
    ['(08) 9200 1234', true],
    ['08-9200-1234', true],
    ['12345678', true],
    ['1234567', false],
    ['123456789012345', true],
    ['1234567890123456', false],
    ['call me maybe', false],
    ['0400 123 456 ext 2', false],
    ['61+400123456', false],
    ['++61400123456', false],
    ['0400.123.456', false],
    ['', false],
  ])('%j is %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });
});

describe('isWellFormedEmail', () => {
  test.each([
    ['a@b.co', true],
    ['Ava.Nguyen+flu@mail.example.com', true],
    ['a@@b.co', false],
    ['a@b@c.co', false],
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
