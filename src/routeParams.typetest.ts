/**
 * Checked by `tsc` only, never run: each `@ts-expect-error` line must stay an error, so the
 * typecheck fails if the parameter list stops guarding the navigation calls.
 */
import type { BookingBloc } from '@/bloc/booking/BookingBloc';
import type { NavigationBloc } from '@/bloc/common/NavigationBloc';
import type { AlertDialogPresenter } from '@/components/AlertDialog';
import type { Booking } from '@/model/response/Booking';
import type { BookingSlot } from '@/model/response/BookingSlot';
import type { PageName, RouteName } from '@/routeNames';
import type { ParamlessRouteName, QuestionDialog, RootStackParamList } from '@/routeParams';
import type { ScreenKey, Screens, StackNameOf } from '@/screens';
import type { StackNavigation } from '@/stackNavigation';

declare const navigation: NavigationBloc;
declare const stack: StackNavigation;
declare const bloc: BookingBloc;
declare const booking: Booking;
declare const slot: BookingSlot;

export function pushPageChecks() {
  void navigation.pushPage('NewBookingPage', { bloc, slot });
  void navigation.pushPage('NewBookingPage', { bloc });
  void navigation.pushPage('BookingResultPage', { consentFailure: true });
  // @ts-expect-error: a misspelt parameter
  void navigation.pushPage('NewBookingPage', { blocc: 42 });
  // @ts-expect-error: the required controller is missing
  void navigation.pushPage('NewBookingPage', { slot });
  // @ts-expect-error: no params at all
  void navigation.pushPage('NewBookingPage');
  // @ts-expect-error: a booking where the controller belongs
  void navigation.pushPage('ParticipantConsentPage', { bloc: booking });
  // @ts-expect-error: a route name is not a page
  void navigation.pushPage('find_booking/', {});
}

export function pushNamedChecks() {
  void navigation.pushNamed('reselect_booking_slot/', bloc);
  void navigation.pushNamed('terms/');
  // @ts-expect-error: the reselect screen needs the booking's controller
  void navigation.pushNamed('reselect_booking_slot/');
  // @ts-expect-error: a booking where the controller belongs
  void navigation.pushNamed('reselect_booking_slot/', booking);
  // @ts-expect-error: a named route takes no argument
  void navigation.pushNamed('find_booking/', bloc);
  // @ts-expect-error: not a route
  void navigation.pushNamed('nowhere/');
}

export function stackChecks() {
  stack.push('ChooseBookingSlotPage', { booking });
  stack.push('find_booking/');
  // @ts-expect-error: a misspelt parameter
  stack.push('ChooseBookingSlotPage', { bookin: booking });
  // @ts-expect-error: the booking is missing
  stack.push('PublicBookingDetailsPage');
  stack.push('find_booking/', { code: 'OPEN1' });
  // @ts-expect-error: a code is text
  stack.push('find_booking/', { code: 1 });
  // @ts-expect-error: a category's page needs its name
  stack.push('FAQCategoryPage', { faqs: [] });
}

/** Every route and every page has its entry, and the list names nothing else. */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
export const everyScreenListed: Same<keyof RootStackParamList, RouteName | PageName> = true;

/** The list's dialog is the alert dialog's presenter, written out. */
export const sameDialog: Same<QuestionDialog, AlertDialogPresenter> = true;

/** Rows of the screen table that have `Field`. */
type RowsWith<Field extends string> = {
  [Key in ScreenKey]: Screens[Key] extends { readonly [F in Field]: object } ? Key : never;
}[ScreenKey];

/** The drawer opens each of its screens by name alone. */
export const drawerOpensByName: Same<
  StackNameOf<RowsWith<'drawer'>> extends ParamlessRouteName ? true : false,
  true
> = true;

/** A reload's rule names params its screen has: a misspelt one would never match. */
type RestartNamesParams<Key extends RowsWith<'restartAt'>> = Screens[Key] extends {
  readonly restartAt: { readonly unless: readonly (infer Param)[] };
}
  ? Param extends keyof NonNullable<RootStackParamList[StackNameOf<Key> & keyof RootStackParamList]>
    ? true
    : false
  : false;
export const restartsNameParams: Same<
  { [Key in RowsWith<'restartAt'>]: RestartNamesParams<Key> }[RowsWith<'restartAt'>],
  true
> = true;
