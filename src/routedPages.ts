/**
 * Every screen past the home screen, by the export name its row in `screens.ts` gives, loaded
 * together as one part of the bundle when the first of them opens (and warmed up once the home
 * screen is drawn). One part keeps start-up to what the home screen needs: the bundler puts
 * everything two lazily loaded parts share in a script of its own that the page loads at start.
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
export { ContactDoctorPage } from '@/pages/correspondence/ContactDoctorPage';
export { FluMedicalCertificatePage } from '@/pages/correspondence/FluMedicalCertificatePage';
export { SubmitFeedbackPage } from '@/pages/correspondence/SubmitFeedbackPage';
export { ConditionPage } from '@/pages/health/ConditionPage';
export { ConditionsPage } from '@/pages/health/ConditionsPage';
export { FAQCategoriesPage } from '@/pages/health/FAQCategoriesPage';
export { FAQCategoryPage } from '@/pages/health/FAQCategoryPage';
export { FAQQuestionPage } from '@/pages/health/FAQQuestionPage';
export { FluPreventionStepsCaroselPage } from '@/pages/health/FluPreventionStepsCaroselPage';
export { FluPreventionTipsPage } from '@/pages/health/FluPreventionTipsPage';
export { MedicalAdvicePage } from '@/pages/health/MedicalAdvicePage';
export { MedicationPage } from '@/pages/health/MedicationPage';
export { MedicationsPage } from '@/pages/health/MedicationsPage';
export { SymptomCheckerAgreementPage } from '@/pages/health/SymptomCheckerAgreementPage';
export { SymptomCheckerCaroselPage } from '@/pages/health/SymptomCheckerCaroselPage';
export { SymptomCheckerPage } from '@/pages/health/SymptomCheckerPage';
export { WhoIsTarvellaPage } from '@/pages/health/WhoIsTarvellaPage';
export { WebViewPage } from '@/components/WebViewPage';
// The service client reads its answers with the records, which these screens share.
export * as wireTypes from '@/networking/wireTypes';
