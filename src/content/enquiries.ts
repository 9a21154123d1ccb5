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

export const urgentHelpLine: PhoneLine = [
  'In an emergency call ',
  emergencyAustralia,
  ' (',
  emergencyNewZealand,
  ' in New Zealand). For urgent advice call healthdirect on ',
  healthdirect,
  ' (Healthline ',
  healthline,
  ' in New Zealand).',
];

/** How soon the provider answers a form that asks for a reply. */
export const enquiryReplyText = 'We reply within two working days.';
