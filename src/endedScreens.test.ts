/*
 * Checks which restored stacks are replaced and which are left alone. Stacks are plain objects
 * built by hand, and a test passes a before and an after stack to afterChange, reads the
 * replacement it returns, then asks isEnded about the same routes. The controllers made from
 * BookingBloc are real, so the registry must be filled before one is built.
 */
import { BookingBloc } from '@/bloc/booking/BookingBloc';
import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { EndedScreens, type Stack, type StackRoute } from '@/endedScreens';
import { bookingServices, sl } from '@/injection_container';
import { stateFromPath } from '@/linking';
import { Booking } from '@/model/response/Booking';
import { Api } from '@/networking/Api';
import { AnalyticsRouteObserver } from '@/platform/AnalyticsRouteObserver';
import { MemoryAnalytics } from '@/platform/analytics';
import { RouteNames } from '@/routeNames';
import { offlineApi } from '@/test/offlineApi';

// The reset comes first because register throws on a key it already holds. The three entries are
// what bookingServices() looks up; the client registered under Api is found there through apiKey.
beforeEach(() => {
  sl.reset();
  sl.register(Api, offlineApi());
  sl.register(AnalyticsRouteObserver, new AnalyticsRouteObserver(new MemoryAnalytics()));
  sl.register(NavigationBloc, new NavigationBloc());
});

const booking = new Booking({ bookingRef: 1, bookingSlots: [] });
const stack = (...routes: StackRoute[]): Stack => ({ routes, index: routes.length - 1 });
/**
 * The key identifies one visit to a screen: two routes with the same name and different keys are
 * separate screens to EndedScreens.
 */
const route = (name: string, key: string, params?: object): StackRoute => ({ key, name, params });

const home = route(RouteNames.home, 'home');
const find = route(RouteNames.findBooking, 'find');
const times = route('ChooseBookingSlotPage', 'times', { booking });

async function closedBloc(): Promise<BookingBloc> {
  const bloc = new BookingBloc(booking, bookingServices());
  await bloc.close();
  return bloc;
}

/** Where a reload on the booking screens leads: the search, with its note. */
const bookingStart = stateFromPath('/booking/details');

describe('a restored stack whose booking controller has ended', () => {
  // Each row builds its route inside the test, since a controller needs the registry that
  // beforeEach fills. The last row passes it as `argument`, not `bloc`: the check looks at the
  // param values, whatever their names.
  test.each<[string, (bloc: BookingBloc) => StackRoute]>([
    ['the participant screen', (bloc) => route('NewBookingPage', 'details', { bloc })],
    ['the consent screen', (bloc) => route('ParticipantConsentPage', 'consent', { bloc })],
    ['the payment screen', (bloc) => route('BookingPaymentPage', 'payment', { bloc })],
    [
      'the screen that asks for another time',
      (bloc) => route(RouteNames.reselectBookingSlot, 'again', { argument: bloc }),
    ],
  ])('on %s goes where a reload goes, and is not drawn meanwhile', async (_case, screen) => {
    const ended = screen(await closedBloc());
    const screens = new EndedScreens();
    // Pins the expected state first; otherwise the comparison below would also pass if both sides
    // were undefined.
    expect(bookingStart?.routes[1]).toEqual({
      name: RouteNames.findBooking,
      params: { interrupted: true },
    });
    expect(screens.afterChange(stack(home, find, times), stack(home, find, times, ended))).toEqual(
      bookingStart,
    );
    expect(screens.isEnded(ended)).toBe(true);
    expect(screens.isEnded(times)).toBe(false);
  });

  test('is only that: while the attempt lives, its screens come back as they were', () => {
    const bloc = new BookingBloc(booking, bookingServices());
    const details = route('NewBookingPage', 'details', { bloc });
    const consent = route('ParticipantConsentPage', 'consent', { bloc });
    const screens = new EndedScreens();
    expect(
      screens.afterChange(stack(home, find, details), stack(home, find, details, consent)),
    ).toBe(undefined);
    expect(screens.isEnded(consent)).toBe(false);
  });
});

describe('after a booking was made', () => {
  // This `bloc` has no isClosed flag, so the route can count as ended just through the keys
  // remembered when the result is shown.
  const details = route('NewBookingPage', 'details', { bloc: {} });
  const result = route('BookingResultPage', 'result', { consentFailure: false });
  const attempt = stack(home, find, times, details);

  test('every stack of its steps is replaced by home; the result and new screens stay', () => {
    const screens = new EndedScreens();
    // This call fills the record: find, times and details are in the old stack but not the new
    // one, so their keys are kept. Home is in both and stays usable. The later expectations depend
    // on it.
    expect(screens.afterChange(attempt, stack(home, result))).toBe(undefined);

    // Back from the result: the booking's times, or any stack before them.
    const goHome = { index: 0, routes: [{ name: RouteNames.home }] };
    expect(screens.afterChange(stack(home, result), stack(home, find, times))).toEqual(goHome);
    expect(screens.afterChange(stack(home), attempt)).toEqual(goHome);
    for (const step of [find, times, details]) expect(screens.isEnded(step)).toBe(true);

    // Forward to the result again, and on from it.
    expect(screens.isEnded(result)).toBe(false);
    expect(screens.afterChange(stack(home), stack(home, result))).toBe(undefined);
    expect(screens.isEnded(home)).toBe(false);
    // Same screen name as `find` but a new key, so a fresh search is not mistaken for a step of
    // the finished booking.
    const again = stack(home, route(RouteNames.findBooking, 'find-2'));
    expect(screens.afterChange(stack(home), again)).toBe(undefined);
  });
});
