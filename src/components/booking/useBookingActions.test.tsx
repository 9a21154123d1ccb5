import { act, screen } from '@testing-library/react-native';

import { BookingAction } from '@/bloc/booking/BookingAction';
import { BookingBloc } from '@/bloc/booking/BookingBloc';
import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { AppText } from '@/components/AppText';
import { useBookingActions, type BookingStep } from '@/components/booking/useBookingActions';
import { bookingServices, sl } from '@/injection_container';
import { BookParticipantConsentAnswer } from '@/model/request/BookParticipantConsentAnswer';
import { Booking } from '@/model/response/Booking';
import { BookingSlot } from '@/model/response/BookingSlot';
import { ConsentQuestion } from '@/model/response/ConsentQuestion';
import { Api } from '@/networking/Api';
import { AnalyticsRouteObserver } from '@/platform/AnalyticsRouteObserver';
import { MemoryAnalytics } from '@/platform/analytics';
import { renderScreen } from '@/test/renderScreen';
import { offlineApi } from '@/test/offlineApi';

beforeEach(() => {
  sl.reset();
  // The details and consent steps reach no service.
  sl.register(Api, offlineApi());
  sl.register(AnalyticsRouteObserver, new AnalyticsRouteObserver(new MemoryAnalytics()));
  sl.register(NavigationBloc, new NavigationBloc());
});

/** A screen of the flow that follows the controller's actions for the given steps. */
function flowScreen(title: string, steps: readonly BookingStep[]) {
  return function FlowScreen({ bloc }: { bloc: BookingBloc }) {
    useBookingActions(bloc, steps);
    return <AppText>{title}</AppText>;
  };
}

const DetailsScreen = flowScreen('Details', [BookingAction.showConsent, BookingAction.showPayment]);
const ConsentScreen = flowScreen('Consent', [BookingAction.showPayment]);

// Paid, with one consent question: details lead to consent, consent to payment.
const booking = new Booking({
  bookingRef: 1,
  consentRequired: true,
  paymentRequired: true,
  isWaitListOn: false,
  bookingSlots: [new BookingSlot({ slotNo: 1, isOpen: true, slotCapacity: 5, slotStaffTotal: 0 })],
  consentQuestions: [new ConsentQuestion({ questionId: 7, questionText: 'Unwell today?' })],
});

test('only the screen on top follows an action; the one below leaves it alone', async () => {
  const bloc = new BookingBloc(booking, bookingServices());
  const { navigation } = await renderScreen(<DetailsScreen bloc={bloc} />, {
    routes: { ParticipantConsentPage: ConsentScreen },
    stubs: ['BookingPaymentPage'],
  });
  const routeNames = () => navigation.getRootState()?.routes.map((r) => r.name);

  await act(async () =>
    bloc.onAddParticipantDetails({
      slotNumber: 1,
      email: 'ava@example.com',
      confirmEmail: 'ava@example.com',
      firstName: 'Ava',
      lastName: 'Nguyen',
      medicare: '',
      medicareIRN: '',
      mobile: '',
      postcode: '2000',
      sex: 'M',
      customEntries: new Map(),
    }),
  );
  expect(await screen.findByText('Consent')).toBeOnTheScreen();
  expect(routeNames()).toEqual(['TestScreen', 'ParticipantConsentPage']);

  // Both screens take showPayment; the details screen below must not push a second page.
  await act(async () =>
    bloc.onAddParticipantConsent([
      new BookParticipantConsentAnswer({ questionId: 7, isQuestionYes: false, isQuestionNo: true }),
    ]),
  );
  expect(await screen.findByText('Stub BookingPaymentPage')).toBeOnTheScreen();
  expect(routeNames()).toEqual(['TestScreen', 'ParticipantConsentPage', 'BookingPaymentPage']);
  expect(navigation.getCurrentRoute()?.params).toEqual({ bloc });
  await bloc.close();
});
