import { lazy, type ComponentProps, type ComponentType } from 'react';

import { sl } from '@/injection_container';
import { AppConfigData } from '@/config/AppConfigData';
import { RouteNames, type PageName, type RouteName } from '@/routeNames';
import type { PageParams } from '@/routeParams';
import { HomePage } from '@/pages/HomePage';

type Screen = ComponentType<any>;

type RoutedPages = typeof import('@/routedPages');
type PageKey = {
  [Key in keyof RoutedPages]: RoutedPages[Key] extends ComponentType<any> ? Key : never;
}[keyof RoutedPages];

let loading: Promise<RoutedPages> | undefined;

/** Loads the screens past the home screen, once. */
export function loadRoutedPages(): Promise<RoutedPages> {
  loading ??= import('@/routedPages');
  return loading;
}

/** A screen loaded when first drawn; its props stay those of the page. */
function page<Key extends PageKey>(name: Key): ComponentType<ComponentProps<RoutedPages[Key]>> {
  return lazy<Screen>(() =>
    loadRoutedPages().then((pages) => ({ default: pages[name] as Screen })),
  );
}

/** The named routes: each builds its screen with no arguments. */
export const routes: Partial<Record<RouteName, ComponentType<object>>> = {
  [RouteNames.home]: HomePage,
  [RouteNames.fluPreventionTips]: page('FluPreventionTipsPage'),
  [RouteNames.faqCategories]: page('FAQCategoriesPage'),
  [RouteNames.findBooking]: page('FindBookingPage'),
  [RouteNames.medicalAdvice]: page('MedicalAdvicePage'),
  [RouteNames.medications]: page('MedicationsPage'),
  [RouteNames.conditions]: page('ConditionsPage'),
  [RouteNames.symptomChecker]: page('SymptomCheckerPage'),
  [RouteNames.whoIsTarvella]: page('WhoIsTarvellaPage'),
  [RouteNames.symptomCheckerAgreement]: page('SymptomCheckerAgreementPage'),
  [RouteNames.contactDoctor]: page('ContactDoctorPage'),
  [RouteNames.fluMedicalCertificate]: page('FluMedicalCertificatePage'),
  [RouteNames.submitFeedback]: page('SubmitFeedbackPage'),
  [RouteNames.myBookings]: page('MyBookingsPage'),
};

const generated = {
  fluPreventionStepsCarosel: page('FluPreventionStepsCaroselPage'),
  symptomCheckerCarosel: page('SymptomCheckerCaroselPage'),
  reselectBookingSlot: page('ReselectBookingSlotPage'),
  webView: page('WebViewPage'),
};

export interface RouteSettings {
  readonly name: string;
  readonly argument?: unknown;
}

/** A generated route: its screen with the props it is built with, shown as a full-screen dialog. */
export interface GeneratedRoute {
  readonly settings: RouteSettings;
  readonly screen: Screen;
  readonly props: Record<string, unknown>;
  readonly presentation: 'fullScreenModal';
}

export const generatedRouteNames: readonly RouteName[] = [
  RouteNames.fluPreventionStepsCarosel,
  RouteNames.symptomCheckerCarosel,
  RouteNames.reselectBookingSlot,
  RouteNames.terms,
  RouteNames.privacy,
];

export function onGenerateRoute(settings: RouteSettings): GeneratedRoute | undefined {
  const route = (screen: Screen, props: Record<string, unknown> = {}): GeneratedRoute => ({
    settings,
    screen,
    props,
    presentation: 'fullScreenModal',
  });
  switch (settings.name) {
    case RouteNames.fluPreventionStepsCarosel:
      return route(generated.fluPreventionStepsCarosel);
    case RouteNames.symptomCheckerCarosel:
      return route(generated.symptomCheckerCarosel);
    case RouteNames.reselectBookingSlot:
      return route(generated.reselectBookingSlot, { bloc: settings.argument });
    case RouteNames.terms:
      return route(generated.webView, {
        url: `${sl.get(AppConfigData).productSiteUrl}/terms-of-service/`,
        title: 'Terms and Conditions',
      });
    case RouteNames.privacy:
      return route(generated.webView, {
        url: `${sl.get(AppConfigData).productSiteUrl}/privacy-policy/`,
        title: 'Privacy Policy',
      });
    default:
      return undefined;
  }
}

/**
 * The pages that screens build and push themselves, under the page's class name; each takes its
 * route's params as its props.
 */
export const pages: { [Name in PageName]: ComponentType<PageParams<Name>> } = {
  ChooseSessionPage: page('ChooseSessionPage'),
  PublicBookingDetailsPage: page('PublicBookingDetailsPage'),
  ChooseBookingSlotPage: page('ChooseBookingSlotPage'),
  BookingWaitListPage: page('BookingWaitListPage'),
  NewBookingPage: page('NewBookingPage'),
  ParticipantConsentPage: page('ParticipantConsentPage'),
  BookingResultPage: page('BookingResultPage'),
  BookingPaymentPage: page('BookingPaymentPage'),
  FAQCategoryPage: page('FAQCategoryPage'),
  FAQQuestionPage: page('FAQQuestionPage'),
  MedicationPage: page('MedicationPage'),
  ConditionPage: page('ConditionPage'),
};
