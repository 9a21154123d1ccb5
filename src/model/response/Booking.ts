import { defineWireRecord, field, type BuilderOf, type DateTime } from '@/model/core';
import { formatDate } from '@/model/dateText';

import { BookingSlot } from './BookingSlot';
import { ConsentQuestion } from './ConsentQuestion';

/** One vaccination session ("job") as the booking service describes it. */
export class Booking extends defineWireRecord('Booking', {
  bookingRef: field.int,
  customerSite: field.text,
  closeDate: field.dateTime,
  allocatedTimeSlotOpen: field.int,
  allocatedTimeSlotClose: field.int,
  initialTimeSlotOpen: field.int,
  initialTimeSlotClose: field.int,
  availableSlotsOnlyOpen: field.bool,
  optionalBreakBegins: field.int,
  optionalBreakEnds: field.int,
  utcBookingDate: field.dateTime.key('bookingDate'),
  bookingTime: field.text,
  contactEmail: field.text,
  contactPhone: field.text,
  autoOpenSlots: field.bool,
  allocatedBreakSlotOpen: field.int,
  allocatedBreakSlotClose: field.int,
  bookingLink: field.text,
  isCanceled: field.bool,
  isPublic: field.bool,
  isClosed: field.bool,
  isFinalised: field.bool,
  showDateOfBirth: field.bool,
  isExternalBooking: field.bool,
  singleUserModeOn: field.bool,
  consentRequired: field.bool.key('onlineConsentUsed'),
  isWaitListOn: field.bool.key('waitListOn'),
  payrollLabel: field.text,
  payrollMandatory: field.bool,
  payrollVisible: field.bool,
  phoneVisible: field.bool,
  phoneLabel: field.text,
  phoneMandatory: field.bool,
  custom1Label: field.text,
  custom11Label: field.text,
  custom12Label: field.text,
  custom13Label: field.text,
  custom1Visible: field.bool,
  custom1Mandatory: field.bool,
  custom1LinkedToList: field.bool,
  custom11List: field.text,
  custom11ListChars: field.text,
  custom12List: field.text,
  custom13List: field.text,
  slotCapacity: field.int,
  bookingSlots: field.list(BookingSlot),
  siteAddress: field.text,
  paymentRequired: field.bool,
  bookingCost: field.double,
  consentQuestions: field.list(ConsentQuestion),
}) {
  /** The session's date in the device's zone (absent without `utcBookingDate`). */
  get bookingDate(): DateTime | undefined {
    return this.utcBookingDate?.toLocal();
  }

  /** `bookingDate` as dd/MM/yyyy; the empty text without a date. */
  get formattedBookingDate(): string {
    const date = this.utcBookingDate;
    return date === undefined ? '' : formatDate(date.toDate(), 'dd/MM/yyyy');
  }

  /**
   * No slot has a place left (see `BookingSlot.isFull`: overbooked slots
   * count as full). True for an empty or absent slot list.
   */
  get isFull(): boolean {
    const slots = this.bookingSlots;
    if (slots === undefined) return true;
    for (const slot of slots) if (!slot.isFull) return false;
    return true;
  }

  /** Booking joins the wait list: the wait list is on and the session is full or closed. */
  get useWaitList(): boolean {
    if (this.isWaitListOn !== true) return false;
    return this.isFull || this.isClosed === true;
  }

  /** The participant pays before booking: a paid session, unless joining its wait list. */
  get hasPaymentStep(): boolean {
    return this.paymentRequired === true && !this.useWaitList;
  }

  /** A public session needs the participant's Medicare number and IRN. */
  get medicareRequired(): boolean {
    return this.isPublic === true;
  }

  /** The price of one booking as "$25.00"; "$0.00" without a cost. */
  get formattedCost(): string {
    return `$${(this.bookingCost ?? 0).toFixed(2)}`;
  }

  /** The slots a person may choose from, in the service's order: those offered at all. */
  get offeredSlots(): readonly BookingSlot[] {
    return (this.bookingSlots ?? []).filter((slot) => slot.isAvailable === true);
  }
}
export type BookingBuilder = BuilderOf<Booking>;
