/** Every route name of the app. */
export const RouteNames = {
  home: 'home/',
  fluPreventionTips: 'flu_prevention_tips/',
  faqCategories: 'faq_categories/',
  findBooking: 'find_booking/',
  medicalAdvice: 'medical_advice/',
  medications: 'medications/',
  conditions: 'conditions/',
  symptomChecker: 'symptom_checker/',
  whoIsTarvella: 'who_is_tarvella/',
  symptomCheckerAgreement: 'symptom_checker_agreement/',
  contactDoctor: 'contact_doctor/',
  fluMedicalCertificate: 'flu_medical_certificate/',
  submitFeedback: 'submit_feedback/',
  myBookings: 'my_bookings/',
  fluPreventionStepsCarosel: 'flu_prevention_steps_carosel/',
  symptomCheckerCarosel: 'symptom_checker_carosel/',
  reselectBookingSlot: 'reselect_booking_slot/',
  terms: 'terms/',
  privacy: 'privacy/',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/**
 * Screens that other screens build and push themselves, registered under the page's class name.
 * Their props travel as the route's params (in memory only: the web build keeps no state in the URL).
 */
export const PageNames = [
  'ChooseSessionPage',
  'PublicBookingDetailsPage',
  'ChooseBookingSlotPage',
  'BookingWaitListPage',
  'NewBookingPage',
  'ParticipantConsentPage',
  'BookingResultPage',
  'BookingPaymentPage',
  'FAQCategoryPage',
  'FAQQuestionPage',
  'MedicationPage',
  'ConditionPage',
] as const;

export type PageName = (typeof PageNames)[number];
