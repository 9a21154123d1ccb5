/**
 * The booking screens, by the export name their rows in `screens.ts` give: one part of the web
 * bundle, loaded when the first of them opens.
 */
export { BookingPaymentPage } from '@/pages/booking/BookingPaymentPage';
export { BookingResultPage } from '@/pages/booking/BookingResultPage';
export { BookingWaitListPage } from '@/pages/booking/BookingWaitListPage';
export { ChooseBookingSlotPage } from '@/pages/booking/ChooseBookingSlotPage';
export { ChooseSessionPage } from '@/pages/booking/ChooseSessionPage';
export { FindBookingPage } from '@/pages/booking/FindBookingPage';
export { MyBookingsPage } from '@/pages/booking/MyBookingsPage';
export { NewBookingPage } from '@/pages/booking/NewBookingPage';
export { ParticipantConsentPage } from '@/pages/booking/ParticipantConsentPage';
export { PublicBookingDetailsPage } from '@/pages/booking/PublicBookingDetailsPage';
export { ReselectBookingSlotPage } from '@/pages/booking/ReselectBookingSlotPage';
// The collection notice of a booking opens the terms and the privacy policy.
export { WebViewPage } from '@/components/WebViewPage';
