/**
 * Which request a failure ended, so that a person is told which service let them down and what
 * it means for them: the booking service by default, the booking request itself (a booking that
 * may or may not have been sent), the postcode search, or the card payment provider.
 */
export type FailureSource = 'bookingService' | 'booking' | 'postcodeSearch' | 'cardPayment';

const sources = new WeakMap<object, FailureSource>();

/**
 * Records where `error` came from and gives it back. The first record stands: the code nearest
 * the request knows best.
 */
export function failedAt<E>(error: E, source: FailureSource): E {
  if (typeof error === 'object' && error !== null && !sources.has(error)) {
    sources.set(error, source);
  }
  return error;
}

export function failureSource(error: unknown): FailureSource {
  if (typeof error !== 'object' || error === null) return 'bookingService';
  return sources.get(error) ?? 'bookingService';
}
