/**
 * The phone numbers the health screens give, and the types of a line of text with numbers in it.
 * Australia first, New Zealand beside it: the app serves both.
 */

/** A phone number within a line: shown grouped, dialled as digits, announced by `label`. */
export interface PhoneNumber {
  readonly shown: string;
  readonly dial: string;
  readonly label: string;
}

/** A line of text with phone numbers in it. */
export type PhoneLine = readonly (string | PhoneNumber)[];

export const emergencyAustralia: PhoneNumber = { shown: '000', dial: '000', label: 'Call 000' };
export const emergencyNewZealand: PhoneNumber = {
  shown: '111',
  dial: '111',
  label: 'Call 111 in New Zealand',
};
export const healthdirect: PhoneNumber = {
  shown: '1800 022 222',
  dial: '1800022222',
  label: 'Call healthdirect on 1800 022 222',
};
export const healthline: PhoneNumber = {
  shown: '0800 611 116',
  dial: '0800611116',
  label: 'Call Healthline on 0800 611 116',
};

/** Under every health screen: what the content is, and where to turn when it is urgent. */
export const generalInformationLine: PhoneLine = [
  'This is general information, not medical advice. In an emergency call ',
  emergencyAustralia,
  ' (',
  emergencyNewZealand,
  ' in New Zealand).',
];
