/**
 * Every screen of the app, one row each: the route names, the parameter list, the route tables,
 * the addresses, the browser titles, what a reload leads to and the home drawer are all read
 * from here. Free of views (the drawer's pictures are plain assets), so that controllers can
 * name routes; a page is named by its export in `routedPages.ts`, which loads after home.
 */
import type { ImageSourcePropType } from 'react-native';

import type { BookingBloc } from '@/bloc/booking/BookingBloc';
import type { BookingConfirmation } from '@/model/BookingConfirmation';
import type { Condition } from '@/model/Condition';
import type { Faq } from '@/model/Faq';
import type { Medication } from '@/model/Medication';
import type { Booking } from '@/model/response/Booking';
import type { BookingSearchResult } from '@/model/response/BookingSearchResult';
import type { BookingSlot } from '@/model/response/BookingSlot';
import type { PushNamed } from '@/routeParams';

declare const carried: unique symbol;

/** A type named in the table: the value is empty, only its type is read. */
export interface Carries<T> {
  readonly [carried]: T;
}

const takes = <T>() => ({}) as Carries<T>;

/** The screens past home load in three parts on the web, one per area. */
export type ScreenArea = 'booking' | 'health' | 'correspondence';

export interface ScreenRow<Key extends string = string> {
  /**
   * Its route name, for a screen opened by name; without one it is a page that screens push
   * themselves, registered under its row's name (the page's class name).
   */
  readonly route?: `${string}/`;
  /** Its export in `routedPages.ts` (HomePage: drawn at start). */
  readonly component: string;
  /** The part of the web bundle its component loads with (HomePage: none, drawn at start). */
  readonly area?: ScreenArea;
  /** What it receives; nothing when absent. */
  readonly params?: Carries<unknown>;
  /**
   * A generated route, shown as a full-screen dialog: the argument it is pushed with and the
   * prop that takes it, or the product site's page it shows.
   */
  readonly modal?: {
    readonly argument?: Carries<unknown>;
    readonly argumentAs?: string;
    readonly productSitePage?: string;
  };
  /** Its address; only the params this names ever reach the address. */
  readonly path: string;
  /** The words before " – Tarvella" in the browser's title. */
  readonly title: string;
  /** The screen it is opened from, so that back from its address goes where it would. */
  readonly parent?: Key;
  /**
   * Drawn only with one of these params (kept in memory, never in the address): a reload or a
   * shared address opens `at` instead, saying the booking was interrupted when `interrupted`.
   */
  readonly restartAt?: {
    readonly unless: readonly string[];
    readonly at: Key;
    readonly interrupted?: true;
  };
  /** Its entry in the home screen's drawer; the drawer lists them in the table's order. */
  readonly drawer?: { readonly label: string; readonly picture: ImageSourcePropType | 'feedback' };
}

function screenTable<const Rows extends { [Key in keyof Rows]: ScreenRow<keyof Rows & string> }>(
  rows: Rows,
): Rows {
  return rows;
}

/** A booking attempt's screens without the attempt: its start, which says so. */
const bookingStart = { at: 'findBooking', interrupted: true } as const;

export const screens = screenTable({
  home: {
    route: 'home/',
    component: 'HomePage',
    path: '',
    title: 'Home',
    drawer: { label: 'Home', picture: require('../assets/graphics/menu_home.png') },
  },

  findBooking: {
    route: 'find_booking/',
    component: 'FindBookingPage',
    area: 'booking',
    /**
     * From a booking link (its code, or what stood where no code could), or after a reload or
     * the browser's history ended a booking attempt.
     */
    params: takes<{ code?: string; malformedCode?: string; interrupted?: boolean } | undefined>(),
    path: 'book',
    title: 'Find Booking',
    drawer: { label: 'Booking', picture: require('../assets/graphics/menu_book.png') },
  },
  myBookings: {
    route: 'my_bookings/',
    component: 'MyBookingsPage',
    area: 'booking',
    path: 'my-bookings',
    title: 'My Bookings',
    drawer: { label: 'My Bookings', picture: require('../assets/graphics/menu_my_bookings.png') },
  },
  ChooseSessionPage: {
    component: 'ChooseSessionPage',
    area: 'booking',
    params: takes<{ results: readonly BookingSearchResult[] }>(),
    path: 'sessions',
    title: 'Choose Session',
    restartAt: { unless: ['results'], ...bookingStart },
  },
  PublicBookingDetailsPage: {
    component: 'PublicBookingDetailsPage',
    area: 'booking',
    params: takes<{ booking: Booking }>(),
    path: 'booking/session',
    title: 'Public Session',
    restartAt: { unless: ['booking'], ...bookingStart },
  },
  ChooseBookingSlotPage: {
    component: 'ChooseBookingSlotPage',
    area: 'booking',
    params: takes<{ booking: Booking }>(),
    path: 'booking/times',
    title: 'Choose Appointment Time',
    restartAt: { unless: ['booking'], ...bookingStart },
  },
  reselectBookingSlot: {
    route: 'reselect_booking_slot/',
    component: 'ReselectBookingSlotPage',
    area: 'booking',
    modal: { argument: takes<BookingBloc>(), argumentAs: 'bloc' },
    path: 'booking/times/again',
    title: 'Time Not Available',
    restartAt: { unless: ['argument'], ...bookingStart },
  },
  BookingWaitListPage: {
    component: 'BookingWaitListPage',
    area: 'booking',
    params: takes<{ booking: Booking }>(),
    path: 'booking/wait-list',
    title: 'Wait List',
    restartAt: { unless: ['booking'], ...bookingStart },
  },
  NewBookingPage: {
    component: 'NewBookingPage',
    area: 'booking',
    /** No slot: the attempt joins the wait list. */
    params: takes<{ bloc: BookingBloc; slot?: BookingSlot }>(),
    path: 'booking/details',
    title: 'Make a Booking',
    restartAt: { unless: ['bloc'], ...bookingStart },
  },
  ParticipantConsentPage: {
    component: 'ParticipantConsentPage',
    area: 'booking',
    params: takes<{ bloc: BookingBloc }>(),
    path: 'booking/consent',
    title: 'Consent',
    restartAt: { unless: ['bloc'], ...bookingStart },
  },
  BookingPaymentPage: {
    component: 'BookingPaymentPage',
    area: 'booking',
    params: takes<{ bloc: BookingBloc }>(),
    path: 'booking/payment',
    title: 'Payment',
    restartAt: { unless: ['bloc'], ...bookingStart },
  },
  BookingResultPage: {
    component: 'BookingResultPage',
    area: 'booking',
    params: takes<{ consentFailure?: boolean; confirmation?: BookingConfirmation }>(),
    path: 'booking/result',
    title: 'Success',
    restartAt: { unless: ['confirmation', 'consentFailure'], ...bookingStart },
  },

  fluPreventionTips: {
    route: 'flu_prevention_tips/',
    component: 'FluPreventionTipsPage',
    area: 'health',
    path: 'prevention',
    title: 'Flu Prevention Tips',
    drawer: { label: 'Flu Prevention Tips', picture: require('../assets/graphics/menu_flu.png') },
  },
  fluPreventionStepsCarosel: {
    route: 'flu_prevention_steps_carosel/',
    component: 'FluPreventionStepsCaroselPage',
    area: 'health',
    modal: {},
    path: 'prevention/steps',
    title: 'Flu Prevention Steps',
    parent: 'fluPreventionTips',
  },
  symptomChecker: {
    route: 'symptom_checker/',
    component: 'SymptomCheckerPage',
    area: 'health',
    path: 'symptom-checker',
    title: 'Symptom Checker',
    drawer: {
      label: 'Symptom Checker',
      // The stethoscope of "Medical Advice": the drawer has no picture of its own for the checker.
      picture: require('../assets/graphics/menu_medi.png'),
    },
  },
  symptomCheckerAgreement: {
    route: 'symptom_checker_agreement/',
    component: 'SymptomCheckerAgreementPage',
    area: 'health',
    path: 'symptom-checker/agreement',
    title: 'Symptom Checker',
    parent: 'symptomChecker',
  },
  symptomCheckerCarosel: {
    route: 'symptom_checker_carosel/',
    component: 'SymptomCheckerCaroselPage',
    area: 'health',
    modal: {},
    path: 'symptom-checker/questions',
    title: 'Symptom Checker',
    parent: 'symptomChecker',
  },
  faqCategories: {
    route: 'faq_categories/',
    component: 'FAQCategoriesPage',
    area: 'health',
    path: 'faq',
    title: 'FAQ',
    drawer: { label: 'FAQ', picture: require('../assets/graphics/menu_faq.png') },
  },
  FAQCategoryPage: {
    component: 'FAQCategoryPage',
    area: 'health',
    /**
     * Without `faqs` (opened from its address) the page finds them by the category's name.
     * `dated`: the ISO date of the document they come from, when it is known.
     */
    params: takes<{ categoryName: string; faqs?: readonly Faq[]; dated?: string }>(),
    path: 'faq/:categoryName',
    title: 'FAQ',
    parent: 'faqCategories',
  },
  FAQQuestionPage: {
    component: 'FAQQuestionPage',
    area: 'health',
    params: takes<{ faq: Faq; dated?: string }>(),
    path: 'faq-answer',
    title: 'FAQ',
    restartAt: { unless: ['faq'], at: 'faqCategories' },
  },
  medicalAdvice: {
    route: 'medical_advice/',
    component: 'MedicalAdvicePage',
    area: 'health',
    path: 'advice',
    title: 'Medical Advice',
    drawer: { label: 'Medical Advice', picture: require('../assets/graphics/menu_medi.png') },
  },
  medications: {
    route: 'medications/',
    component: 'MedicationsPage',
    area: 'health',
    path: 'medications',
    title: 'My Medications',
    parent: 'medicalAdvice',
  },
  MedicationPage: {
    component: 'MedicationPage',
    area: 'health',
    params: takes<{ medication: Medication; pushNamed: PushNamed }>(),
    path: 'medications/medication',
    title: 'Medication Details',
    restartAt: { unless: ['medication'], at: 'medications' },
  },
  conditions: {
    route: 'conditions/',
    component: 'ConditionsPage',
    area: 'health',
    path: 'conditions',
    title: 'My Conditions',
    parent: 'medicalAdvice',
  },
  ConditionPage: {
    component: 'ConditionPage',
    area: 'health',
    params: takes<{ condition: Condition; pushNamed: PushNamed }>(),
    path: 'conditions/condition',
    title: 'Condition Details',
    restartAt: { unless: ['condition'], at: 'conditions' },
  },

  contactDoctor: {
    route: 'contact_doctor/',
    component: 'ContactDoctorPage',
    area: 'correspondence',
    path: 'contact-doctor',
    title: 'Contact a Doctor',
    drawer: { label: 'Contact Doctor', picture: require('../assets/graphics/menu_condo.png') },
  },
  submitFeedback: {
    route: 'submit_feedback/',
    component: 'SubmitFeedbackPage',
    area: 'correspondence',
    path: 'feedback',
    title: 'Provide Feedback',
    drawer: { label: 'Provide Feedback', picture: 'feedback' },
  },
  fluMedicalCertificate: {
    route: 'flu_medical_certificate/',
    component: 'FluMedicalCertificatePage',
    area: 'correspondence',
    path: 'certificate',
    title: 'Request a Certificate',
    drawer: {
      label: 'Flu Medical Certificate',
      picture: require('../assets/graphics/menu_medical_certificate.png'),
    },
  },

  whoIsTarvella: {
    route: 'who_is_tarvella/',
    component: 'WhoIsTarvellaPage',
    area: 'health',
    path: 'about',
    title: 'Who is Tarvella',
  },
  terms: {
    route: 'terms/',
    component: 'WebViewPage',
    area: 'booking',
    modal: { productSitePage: '/terms-of-service/' },
    path: 'terms',
    title: 'Terms and Conditions',
  },
  privacy: {
    route: 'privacy/',
    component: 'WebViewPage',
    area: 'booking',
    modal: { productSitePage: '/privacy-policy/' },
    path: 'privacy',
    title: 'Privacy Policy',
  },
});

export type Screens = typeof screens;
export type ScreenKey = keyof Screens;

/** The name a screen is registered under: its route name, or its row's (a page's class name). */
export type StackNameOf<Key extends ScreenKey> = Screens[Key] extends {
  readonly route: infer Route extends string;
}
  ? Route
  : Key;

export function stackNameOf<Key extends ScreenKey>(key: Key): StackNameOf<Key> {
  const row: ScreenRow = screens[key];
  return (row.route ?? key) as StackNameOf<Key>;
}

/** The rows as a list, in the table's order. */
export const screenRows = Object.entries(screens) as [ScreenKey, ScreenRow<ScreenKey>][];
