import type { BookParticipantRequest } from '@/model/request/BookParticipantRequest';
import type { Booking } from '@/model/response/Booking';

import type { BookingConfirmation } from '@/model/BookingConfirmation';

export interface ConfirmationParts {
  /** The booking as the attempt last knew it (reloaded after a refused slot). */
  booking: Booking;
  /** What was sent. */
  request: BookParticipantRequest;
  /** The `data` of the service's answer, of whatever shape. */
  answer: unknown;
  /** The card that paid, when known. */
  card?: { readonly brand?: string; readonly last4?: string };
  consentFailure: boolean;
  madeAt: Date;
  /** The request got no answer; the service confirmed it later, as already booked. */
  confirmedEarlier?: boolean;
}

type Json = Record<string, unknown>;

const asObject = (value: unknown): Json | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : undefined;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** The service's reference for the booked participant, if its answer names one. */
function referenceOf(answer: Json | undefined): string | undefined {
  if (!answer) return undefined;
  for (const key of ['reference', 'bookingReference', 'bookingStaffKey']) {
    const value = answer[key];
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    const t = text(value);
    if (t !== undefined) return t;
  }
  return undefined;
}

/**
 * What a finished attempt made, from what was sent and what the service answered. Anything the
 * answer leaves out is left out here too; nothing is guessed.
 */
export function buildBookingConfirmation({
  booking,
  request,
  answer,
  card,
  consentFailure,
  madeAt,
  confirmedEarlier,
}: ConfirmationParts): BookingConfirmation {
  const data = asObject(answer);
  const waitList = request.isStandby === true;
  const slotNo = waitList ? undefined : request.slotNumber;
  const slot = booking.bookingSlots?.find((s) => s.slotNo === slotNo);
  const time = waitList ? undefined : (text(slot?.slotDescription) ?? text(data?.slotDesc));
  // Only a request that carried a card token can have paid.
  const paid = !waitList && booking.hasPaymentStep && (request.cardToken ?? '') !== '';
  const name = [request.firstName, request.lastName].filter((part) => part).join(' ');
  return {
    kind: waitList ? 'waitList' : 'booked',
    bookingRef: booking.bookingRef ?? request.bookingRef ?? 0,
    ...(text(booking.customerSite) !== undefined ? { site: text(booking.customerSite) } : {}),
    address: booking.siteAddress ?? '',
    ...(booking.utcBookingDate ? { dateIso: booking.utcBookingDate.toIso8601String() } : {}),
    ...(time !== undefined ? { time } : {}),
    ...(slotNo !== undefined ? { slotNo } : {}),
    participantName: name,
    email: request.email ?? '',
    ...(referenceOf(data) !== undefined ? { reference: referenceOf(data) } : {}),
    ...(paid
      ? {
          paid: {
            amount: booking.formattedCost,
            ...(card?.brand ? { brand: card.brand } : {}),
            ...(card?.last4 ? { last4: card.last4 } : {}),
          },
        }
      : {}),
    consentFailure,
    madeAtIso: madeAt.toISOString(),
    ...(confirmedEarlier ? { confirmedEarlier: true } : {}),
  };
}
