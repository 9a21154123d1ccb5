/**
 * Addresses of the screens: the web build's history and reloads, and booking links on phones.
 * An address carries nothing personal: screens that live on in-memory state (a booking attempt,
 * a medication being edited) get a path of their own but no params, and opening one without its
 * state (a reload, a shared address) leads back to where that state is made.
 */
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Route,
} from '@react-navigation/native';

import { bookingCodeFromPath } from '@/common/bookingLink';
import { RouteNames } from '@/routeNames';
import type { RootStackParamList } from '@/routeParams';

type ScreenName = keyof RootStackParamList;

/** Every screen's path; params of a path are the only ones that may reach the address. */
export const screenPaths: Record<ScreenName, string> = {
  [RouteNames.home]: '',
  [RouteNames.faqCategories]: 'faq',
  FAQCategoryPage: 'faq/:categoryName',
  FAQQuestionPage: 'faq-answer',
  [RouteNames.medications]: 'medications',
  MedicationPage: 'medications/medication',
  [RouteNames.conditions]: 'conditions',
  ConditionPage: 'conditions/condition',
  [RouteNames.symptomChecker]: 'symptom-checker',
  [RouteNames.symptomCheckerAgreement]: 'symptom-checker/agreement',
  [RouteNames.symptomCheckerCarosel]: 'symptom-checker/questions',
  [RouteNames.fluPreventionTips]: 'prevention',
  [RouteNames.fluPreventionStepsCarosel]: 'prevention/steps',
  [RouteNames.medicalAdvice]: 'advice',
  [RouteNames.contactDoctor]: 'contact-doctor',
  [RouteNames.fluMedicalCertificate]: 'certificate',
  [RouteNames.submitFeedback]: 'feedback',
  [RouteNames.whoIsTarvella]: 'about',
  [RouteNames.myBookings]: 'my-bookings',
  [RouteNames.terms]: 'terms',
  [RouteNames.privacy]: 'privacy',
  [RouteNames.findBooking]: 'book',
  ChooseSessionPage: 'sessions',
  PublicBookingDetailsPage: 'booking/session',
  ChooseBookingSlotPage: 'booking/times',
  BookingWaitListPage: 'booking/wait-list',
  NewBookingPage: 'booking/details',
  ParticipantConsentPage: 'booking/consent',
  BookingPaymentPage: 'booking/payment',
  BookingResultPage: 'booking/result',
  [RouteNames.reselectBookingSlot]: 'booking/times/again',
};

/** The params kept in the address: those its path names. */
function pathParams(name: string): readonly string[] {
  const path = screenPaths[name as ScreenName] ?? '';
  return path
    .split('/')
    .filter((part) => part.startsWith(':'))
    .map((part) => part.replace(/^:|\?$/g, ''));
}

type LinkState = PartialState<NavigationState>;
type AnyRoute = LinkState['routes'][number];
type AnyState = NavigationState | LinkState;

/** Where a screen that cannot be drawn from its address alone leads instead. */
const restartAt: Partial<Record<ScreenName, { needs: (params: object) => boolean; at: AnyRoute }>> =
  {};
const bookingRestart: AnyRoute = { name: RouteNames.findBooking, params: { interrupted: true } };
const has =
  (...keys: string[]) =>
  (params: object) =>
    keys.some((key) => (params as Record<string, unknown>)[key] !== undefined);
for (const name of [
  'ChooseSessionPage',
  'PublicBookingDetailsPage',
  'ChooseBookingSlotPage',
  'BookingWaitListPage',
] as const) {
  restartAt[name] = {
    needs: has(name === 'ChooseSessionPage' ? 'results' : 'booking'),
    at: bookingRestart,
  };
}
for (const name of ['NewBookingPage', 'ParticipantConsentPage', 'BookingPaymentPage'] as const) {
  restartAt[name] = { needs: has('bloc'), at: bookingRestart };
}
restartAt.BookingResultPage = { needs: has('confirmation', 'consentFailure'), at: bookingRestart };
restartAt[RouteNames.reselectBookingSlot] = { needs: has('argument'), at: bookingRestart };
restartAt.FAQQuestionPage = { needs: has('faq'), at: { name: RouteNames.faqCategories } };
restartAt.MedicationPage = { needs: has('medication'), at: { name: RouteNames.medications } };
restartAt.ConditionPage = { needs: has('condition'), at: { name: RouteNames.conditions } };

const home: AnyRoute = { name: RouteNames.home };

/** The screen a screen is opened from, so that back from an address goes where it would. */
const parentOf: Partial<Record<ScreenName, ScreenName>> = {
  FAQCategoryPage: RouteNames.faqCategories,
  [RouteNames.medications]: RouteNames.medicalAdvice,
  [RouteNames.conditions]: RouteNames.medicalAdvice,
  [RouteNames.symptomCheckerAgreement]: RouteNames.symptomChecker,
  [RouteNames.symptomCheckerCarosel]: RouteNames.symptomChecker,
  [RouteNames.fluPreventionStepsCarosel]: RouteNames.fluPreventionTips,
};

/**
 * The stack an address opens: home at the bottom, then the screen. A screen whose state is not
 * in the address is replaced, with everything above it, by the screen where that state is made.
 */
export function stateFromPath(path: string): PartialState<NavigationState> | undefined {
  const code = bookingCodeFromPath(path);
  if (code !== undefined) {
    return { routes: [home, { name: RouteNames.findBooking, params: { code } }] };
  }
  // Anything else under /book/ is a broken booking link: home, not a guess.
  if (/^\/?book\//.test(path)) return { routes: [home] };
  const parsed = defaultStateFromPath(path, linkingConfig) as LinkState | undefined;
  if (!parsed) return undefined;
  const routes: AnyRoute[] = [];
  const add = (route: AnyRoute) => {
    const parent = parentOf[route.name as ScreenName];
    if (parent && routes[routes.length - 1]?.name !== parent) routes.push({ name: parent });
    routes.push(route);
  };
  for (const route of parsed.routes) {
    const rule = restartAt[route.name as ScreenName];
    if (rule && !rule.needs(route.params ?? {})) {
      add(rule.at);
      break;
    }
    add(route);
  }
  if (routes[0]?.name !== RouteNames.home) routes.unshift(home);
  return { routes, index: routes.length - 1 } as PartialState<NavigationState>;
}

/** The address of a stack: each screen's path, with only the params its path names. */
export function pathFromState(state: AnyState): string {
  const strip = (s: AnyState): AnyState =>
    ({
      ...s,
      routes: (s.routes as readonly AnyRoute[]).map((route) => {
        const keep = pathParams(route.name);
        const params = route.params as Record<string, unknown> | undefined;
        const kept =
          params && keep.length > 0
            ? Object.fromEntries(keep.filter((k) => k in params).map((k) => [k, params[k]]))
            : undefined;
        return {
          ...route,
          params: kept,
          state: route.state ? strip(route.state as AnyState) : undefined,
        };
      }),
    }) as AnyState;
  return defaultPathFromState(strip(state), linkingConfig);
}

const linkingConfig = {
  initialRouteName: RouteNames.home,
  screens: screenPaths,
} as NonNullable<LinkingOptions<RootStackParamList>['config']>;

/** The navigator's linking: booking links of the app's scheme and the product site on phones. */
export function linkingOptions(productSiteUrl: string): LinkingOptions<RootStackParamList> {
  return {
    prefixes: ['jabwise://', productSiteUrl],
    config: linkingConfig,
    getStateFromPath: (path) => stateFromPath(path),
    getPathFromState: (state) => pathFromState(state),
  };
}

/** The words before " – Tarvella" in the browser's title, by screen. */
const screenTitles: Record<ScreenName, string> = {
  [RouteNames.home]: 'Home',
  [RouteNames.faqCategories]: 'FAQ',
  FAQCategoryPage: 'FAQ',
  FAQQuestionPage: 'FAQ',
  [RouteNames.medications]: 'My Medications',
  MedicationPage: 'Medication Details',
  [RouteNames.conditions]: 'My Conditions',
  ConditionPage: 'Condition Details',
  [RouteNames.symptomChecker]: 'Symptom Checker',
  [RouteNames.symptomCheckerAgreement]: 'Symptom Checker',
  [RouteNames.symptomCheckerCarosel]: 'Symptom Checker',
  [RouteNames.fluPreventionTips]: 'Flu Prevention Tips',
  [RouteNames.fluPreventionStepsCarosel]: 'Flu Prevention Steps',
  [RouteNames.medicalAdvice]: 'Medical Advice',
  [RouteNames.contactDoctor]: 'Contact a Doctor',
  [RouteNames.fluMedicalCertificate]: 'Request a Certificate',
  [RouteNames.submitFeedback]: 'Provide Feedback',
  [RouteNames.whoIsTarvella]: 'Who is Tarvella',
  [RouteNames.myBookings]: 'My Bookings',
  [RouteNames.terms]: 'Terms and Conditions',
  [RouteNames.privacy]: 'Privacy Policy',
  [RouteNames.findBooking]: 'Find Booking',
  ChooseSessionPage: 'Choose Session',
  PublicBookingDetailsPage: 'Public Session',
  ChooseBookingSlotPage: 'Choose Appointment Time',
  BookingWaitListPage: 'Wait List',
  NewBookingPage: 'Make a Booking',
  ParticipantConsentPage: 'Consent',
  BookingPaymentPage: 'Payment',
  BookingResultPage: 'Success',
  [RouteNames.reselectBookingSlot]: 'Time Not Available',
};

/** The document title of a screen: "FAQ – Tarvella". */
export function documentTitle(route: Route<string> | undefined): string {
  const name = (route?.name ?? RouteNames.home) as ScreenName;
  let title = screenTitles[name] ?? 'Jabwise';
  const params = route?.params as { categoryName?: unknown } | undefined;
  if (name === 'FAQCategoryPage' && typeof params?.categoryName === 'string') {
    title = `${params.categoryName} – FAQ`;
  }
  return `${title} – Tarvella`;
}
