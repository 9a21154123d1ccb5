/**
 * What every screen receives: one parameter list for the navigator, the screens' props and the
 * navigation calls. Types only, so importing it adds nothing to a bundle; and free of views, so
 * that `NavigationBloc` can check its calls against it.
 */
import type { BookingBloc } from '@/bloc/booking/BookingBloc';
import type { BookingConfirmation } from '@/model/BookingConfirmation';
import type { Condition } from '@/model/Condition';
import type { Faq } from '@/model/Faq';
import type { Medication } from '@/model/Medication';
import type { Booking } from '@/model/response/Booking';
import type { BookingSearchResult } from '@/model/response/BookingSearchResult';
import type { BookingSlot } from '@/model/response/BookingSlot';
import type { PageName, RouteName, RouteNames } from '@/routeNames';

/**
 * A generated route's params: `NavigationBloc.pushNamed` always sends `{ argument }`; a screen
 * may push one without an argument with no params at all.
 */
export type GeneratedRouteParams<Argument> = [Argument] extends [undefined]
  ? { argument?: undefined } | undefined
  : { argument: Argument };

/** The argument each generated route is pushed with (`undefined`: none). */
export interface GeneratedRouteArguments {
  [RouteNames.fluPreventionStepsCarosel]: undefined;
  [RouteNames.symptomCheckerCarosel]: undefined;
  [RouteNames.reselectBookingSlot]: BookingBloc;
  [RouteNames.terms]: undefined;
  [RouteNames.privacy]: undefined;
}

/** The argument a route is pushed with by name: a generated route's, or none. */
export type RouteArgument<Name extends RouteName> = Name extends keyof GeneratedRouteArguments
  ? GeneratedRouteArguments[Name]
  : undefined;

// A type alias, not an interface: the navigator needs the list's index signature.
export type RootStackParamList = {
  [RouteNames.home]: undefined;
  [RouteNames.fluPreventionTips]: undefined;
  [RouteNames.faqCategories]: undefined;
  /**
   * From a booking link (its code, or what stood where no code could), or after a reload or the
   * browser's history ended a booking attempt.
   */
  [RouteNames.findBooking]:
    { code?: string; malformedCode?: string; interrupted?: boolean } | undefined;
  [RouteNames.medicalAdvice]: undefined;
  [RouteNames.medications]: undefined;
  [RouteNames.conditions]: undefined;
  [RouteNames.symptomChecker]: undefined;
  [RouteNames.whoIsTarvella]: undefined;
  [RouteNames.symptomCheckerAgreement]: undefined;
  [RouteNames.contactDoctor]: undefined;
  [RouteNames.fluMedicalCertificate]: undefined;
  [RouteNames.submitFeedback]: undefined;
  [RouteNames.myBookings]: undefined;
} & {
  [Name in keyof GeneratedRouteArguments]: GeneratedRouteParams<GeneratedRouteArguments[Name]>;
} & {
  ChooseSessionPage: { results: readonly BookingSearchResult[] };
  PublicBookingDetailsPage: { booking: Booking };
  ChooseBookingSlotPage: { booking: Booking };
  BookingWaitListPage: { booking: Booking };
  /** No slot: the attempt joins the wait list. */
  NewBookingPage: { bloc: BookingBloc; slot?: BookingSlot };
  ParticipantConsentPage: { bloc: BookingBloc };
  BookingResultPage: { consentFailure?: boolean; confirmation?: BookingConfirmation };
  BookingPaymentPage: { bloc: BookingBloc };
  /**
   * Without `faqs` (opened from its address) the page finds them by the category's name. `dated`:
   * the ISO date of the document they come from, when it is known.
   */
  FAQCategoryPage: { categoryName: string; faqs?: readonly Faq[]; dated?: string };
  FAQQuestionPage: { faq: Faq; dated?: string };
  MedicationPage: { medication: Medication; pushNamed: PushNamed };
  ConditionPage: { condition: Condition; pushNamed: PushNamed };
};

/** The props of a page that screens push themselves: its route's params. */
export type PageParams<Name extends PageName> = RootStackParamList[Name];

/** Routes that are opened by name alone. */
export type ParamlessRouteName = {
  [Name in keyof RootStackParamList]: undefined extends RootStackParamList[Name] ? Name : never;
}[keyof RootStackParamList];

/** The params after a route's name: optional when the list allows none, else required. */
export type ParamsArgs<Params> = undefined extends Params ? [params?: Params] : [params: Params];

/**
 * The alert dialog's `show`, written out here to keep the list free of views: a details screen
 * lends its own, so that the list screen's save question shows on top.
 */
export interface QuestionDialog {
  show<Value extends string>(options: {
    readonly title: string;
    readonly message: string;
    readonly actions: readonly { readonly label: string; readonly value: Value }[];
  }): Promise<Value | undefined>;
}

/** How a details screen leaves its list screen for another: (the asking screen's dialog, route). */
export type PushNamed = (context: QuestionDialog, routeName: ParamlessRouteName) => Promise<void>;
