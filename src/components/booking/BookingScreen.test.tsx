import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Subject } from 'rxjs';

import { AlreadyBookedException } from '@/bloc/booking/AlreadyBookedException';
import { AppText } from '@/components/AppText';
import {
  BookingScreen,
  bookingInProgressMessage,
  paymentBusyText,
} from '@/components/booking/BookingScreen';
import { returnHome } from '@/components/booking/pushPage';
import { messenger } from '@/components/Messenger';
import { useStreamListener } from '@/components/useBlocState';
import { DateTime } from '@/model/core';
import { Booking } from '@/model/response/Booking';
import { LumaroException } from '@/networking/LumaroException';
import { OutcomeUnknownException } from '@/networking/requestOutcome';
import { TimeoutException } from '@/networking/TimeoutException';
import { RouteNames } from '@/routeNames';
import { renderScreen } from '@/test/renderScreen';

const busy = new Subject<boolean>();
let exceptions: Subject<unknown>;

/** A booking screen whose busy flag and failures the test drives. */
function Flow() {
  const [isBusy, setBusy] = useState(false);
  useStreamListener(busy, setBusy);
  return (
    <BookingScreen
      title="Payment"
      exceptionStream={exceptions}
      busy={isBusy}
      busyText={paymentBusyText}
    >
      {() => <AppText>The form</AppText>}
    </BookingScreen>
  );
}

async function openFlow() {
  exceptions = new Subject<unknown>();
  const rendered = await renderScreen(<AppText>Below</AppText>, {
    routes: { Flow },
    stubs: [RouteNames.home],
  });
  await act(async () => rendered.navigation.dispatch(StackActions.push('Flow')));
  expect(await screen.findByText('The form')).toBeOnTheScreen();
  return rendered;
}

const routeNames = (navigation: { getRootState(): { routes: { name: string }[] } | undefined }) =>
  navigation.getRootState()?.routes.map((r) => r.name);

test('while busy it says what is happening and holds back, but lets the flow move on', async () => {
  const { navigation } = await openFlow();
  await act(async () => busy.next(true));
  expect(screen.getByText(paymentBusyText)).toBeOnTheScreen();
  expect(screen.queryByText('The form')).toBeNull();

  // The back control and the platform's back both wait.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  expect(messenger.current).toBe(bookingInProgressMessage);
  await act(async () => messenger.hideCurrent());
  await act(async () => navigation.dispatch(StackActions.pop()));
  expect(messenger.current).toBe(bookingInProgressMessage);
  expect(routeNames(navigation)).toEqual(['TestScreen', 'Flow']);

  await act(async () => busy.next(false));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  expect(routeNames(navigation)).toEqual(['TestScreen']);
});

test('the flow’s own move to the home screen is not held while busy', async () => {
  const { navigation } = await openFlow();
  await act(async () => busy.next(true));
  await act(async () => returnHome());
  expect(routeNames(navigation)).toEqual([RouteNames.home]);
  expect(messenger.current).not.toBe(bookingInProgressMessage);
});

test('an unknown outcome stays as a note above the form until the attempt is settled', async () => {
  await openFlow();
  const text = 'We could not confirm your booking.';
  await act(async () =>
    exceptions.next(new OutcomeUnknownException(text, new TimeoutException('timed out'))),
  );
  expect(messenger.current).toBe(text);
  await act(async () => messenger.hideCurrent());
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.getByText('The form')).toBeOnTheScreen();

  // A later failure of another kind does not make it any less true.
  await act(async () => exceptions.next(new LumaroException({ errorMessage: 'Try later.' })));
  expect(messenger.current).toBe('Try later.');
  expect(screen.getByText(text)).toBeOnTheScreen();
});

test('"already booked" is shown as the booking it is, not as a failure, and closes to home', async () => {
  const { navigation } = await openFlow();
  const booking = new Booking({
    bookingRef: 41001,
    siteAddress: '1 Harbour Road, Sydney NSW 2000',
    utcBookingDate: DateTime.utc(2030, 5, 14),
    bookingTime: '9:00am',
  });
  const refusal = new LumaroException({
    errorMessage: 'This email address is already booked for this session.',
    code: 10,
  });
  await act(async () =>
    exceptions.next(new AlreadyBookedException(booking, 'ava@example.com', false, refusal)),
  );
  expect(screen.getByRole('header', { name: 'Already booked' })).toBeOnTheScreen();
  expect(
    screen.getByText('This email address is already booked for this session.'),
  ).toBeOnTheScreen();
  expect(screen.getByText(/^We have not booked ava@example\.com a second time/)).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Session: 1 Harbour Road, Sydney NSW 2000 on 14/05/2030, commencing at 9:00am.',
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByText('The form')).toBeNull();
  expect(messenger.current).toBeNull();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
  expect(routeNames(navigation)).toEqual([RouteNames.home]);
});
