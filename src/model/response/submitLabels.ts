import type { Booking } from './Booking';

/**
 * The participant screen's button: "Next" when consent questions follow, else what the consent
 * screen's button would say.
 */
export function detailsSubmitLabel(booking: Booking): string {
  if (booking.consentRequired === true) return 'Next';
  return consentSubmitLabel(booking);
}

/** The last question step's button: it names what sending leads to. */
export function consentSubmitLabel(booking: Booking): string {
  if (booking.useWaitList) return 'Join Waitlist';
  if (booking.hasPaymentStep) return 'Continue to payment';
  return 'Submit & Book';
}
