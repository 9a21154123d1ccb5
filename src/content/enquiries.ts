/**
 * What the enquiry forms say before anything is typed: a message waits to be read, so it is no
 * way to get help in a hurry.
 */
import {
  emergencyAustralia,
  emergencyNewZealand,
  healthdirect,
  healthline,
  type PhoneLine,
} from '@/content/phoneLines';

export const notForUrgentHeading = 'Not for urgent problems.';

/** One number a line, far enough apart that each one's finger-sized target is its own. */
export const urgentHelpLines: readonly PhoneLine[] = [
  ['In an emergency call ', emergencyAustralia, ' (', emergencyNewZealand, ' in New Zealand).'],
  ['For urgent advice call healthdirect on ', healthdirect, '.'],
  ['In New Zealand call Healthline on ', healthline, '.'],
];

/** How soon the provider answers a form that asks for a reply. */
export const enquiryReplyText = 'We reply within two working days.';
