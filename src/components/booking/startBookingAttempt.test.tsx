import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { BookingBloc } from '@/bloc/booking/BookingBloc';
import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { AppText } from '@/components/AppText';
import { startBookingAttempt } from '@/components/booking/startBookingAttempt';
import { sl } from '@/injection_container';
import { Booking } from '@/model/response/Booking';
import { BookingSlot } from '@/model/response/BookingSlot';
import { Api } from '@/networking/Api';
import { AnalyticsRouteObserver } from '@/platform/AnalyticsRouteObserver';
import { MemoryAnalytics } from '@/platform/analytics';
import { renderScreen } from '@/test/renderScreen';
import { offlineApi } from '@/test/offlineApi';

const opened: BookingBloc[] = [];

/** Stands in for the participant screen: records the controller it was given. */
function AttemptScreen({ bloc }: { bloc: BookingBloc }) {
  useEffect(() => {
    opened.push(bloc);
  }, [bloc]);
  return <AppText>Participant details</AppText>;
}

const slot = new BookingSlot({ slotNo: 1, isAvailable: true, isOpen: true, slotCapacity: 5 });
const booking = new Booking({ bookingRef: 1, bookingSlots: [slot] });

beforeEach(() => {
  opened.length = 0;
  sl.reset();
  // Nothing is booked here: the attempt only opens and closes.
  sl.register(Api, offlineApi());
  sl.register(AnalyticsRouteObserver, new AnalyticsRouteObserver(new MemoryAnalytics()));
  sl.register(NavigationBloc, new NavigationBloc());
});

const routeNames = (navigation: { getRootState(): { routes: { name: string }[] } | undefined }) =>
  navigation.getRootState()?.routes.map((r) => r.name);

test('a second tap while an attempt is open is ignored; once it is closed a new one opens', async () => {
  const { navigation } = await renderScreen(<AppText>Slots</AppText>, {
    routes: { NewBookingPage: AttemptScreen },
  });

  let first!: Promise<void>;
  let secondDone = false;
  await act(async () => {
    first = startBookingAttempt(booking, slot);
    void startBookingAttempt(booking, slot).then(() => (secondDone = true));
  });
  expect(await screen.findByText('Participant details')).toBeOnTheScreen();
  expect(routeNames(navigation)).toEqual(['TestScreen', 'NewBookingPage']);
  expect(opened).toHaveLength(1);
  expect(secondDone).toBe(true);

  await act(async () => {
    navigation.goBack();
    await first;
  });
  expect(opened[0].isClosed).toBe(true);
  expect(routeNames(navigation)).toEqual(['TestScreen']);

  let again!: Promise<void>;
  await act(async () => {
    again = startBookingAttempt(booking);
  });
  expect(await screen.findByText('Participant details')).toBeOnTheScreen();
  expect(opened).toHaveLength(2);
  expect(opened[1]).not.toBe(opened[0]);
  expect(opened[1].isClosed).toBe(false);
  await act(async () => {
    navigation.goBack();
    await again;
  });
  expect(opened[1].isClosed).toBe(true);
});
