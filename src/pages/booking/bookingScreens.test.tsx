import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BookingBloc } from '@/bloc/booking/BookingBloc';
import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { AppConfigData } from '@/config/AppConfigData';
import { AppText } from '@/components/AppText';
import { slotStatus, slotStatusText } from '@/model/response/slotStatus';
import { gaugeFraction } from '@/components/BookingSlotCapacityIndicator';
import { messenger } from '@/components/Messenger';
import { bookingServices, sl } from '@/injection_container';
import { Booking } from '@/model/response/Booking';
import { BookingSlot } from '@/model/response/BookingSlot';
import { ConsentQuestion } from '@/model/response/ConsentQuestion';
import { Api } from '@/networking/Api';
import { AnalyticsRouteObserver } from '@/platform/AnalyticsRouteObserver';
import { MemoryAnalytics } from '@/platform/analytics';
import { MemoryScreenCapture, installScreenCapture } from '@/platform/screenCapture';
import { renderScreen } from '@/test/renderScreen';

import { ChooseBookingSlotPage } from './ChooseBookingSlotPage';
import { NewBookingPage, defaultDateOfBirth } from './NewBookingPage';
import { ParticipantConsentPage } from './ParticipantConsentPage';
import { ReselectBookingSlotPage } from './ReselectBookingSlotPage';
import { offlineApi } from '@/test/offlineApi';

let capture: MemoryScreenCapture;

beforeEach(() => {
  capture = new MemoryScreenCapture();
  installScreenCapture(capture);
  sl.reset();
  sl.register(AppConfigData, {} as AppConfigData);
  // No request leaves these tests: the checks fail before any call.
  sl.register(Api, offlineApi());
  sl.register(AnalyticsRouteObserver, new AnalyticsRouteObserver(new MemoryAnalytics()));
  sl.register(NavigationBloc, new NavigationBloc());
});

const slot = (slotNo: number, capacity: number, taken: number, isOpen = true, isAvailable = true) =>
  new BookingSlot({
    slotNo,
    isAvailable,
    isOpen,
    slotCapacity: capacity,
    slotStaffTotal: taken,
    slotDescription: `slot ${slotNo}`,
  });

const booking = (fields: ConstructorParameters<typeof Booking>[0] = {}) =>
  new Booking({
    bookingRef: 1,
    siteAddress: '1 Test Street',
    utcBookingDate: undefined,
    isWaitListOn: false,
    isClosed: false,
    bookingSlots: [],
    ...fields,
  });

describe('slot status', () => {
  test.each([
    ['7 of 10 taken', slot(1, 10, 7), '3 Spaces Left', 0.7],
    ['10 of 10 taken', slot(1, 10, 10), 'Full', 1],
    ['12 of 10 taken', slot(1, 10, 12), 'Full', 1],
    ['capacity 0', slot(1, 0, 0), 'Full', 1],
    ['closed with room', slot(1, 10, 2, false), 'Closed', 0.2],
    ['not offered', slot(1, 10, 2, true, false), 'Closed', 0.2],
  ])('a slot %s reads %j with a gauge at %d', (_, s, text, fraction) => {
    expect(slotStatusText(slotStatus(s))).toBe(text);
    expect(gaugeFraction(s.occupancy)).toBeCloseTo(fraction);
  });

  it('draws an undefined occupancy as a full gauge', () => {
    expect(gaugeFraction(Number.NaN)).toBe(1);
    expect(gaugeFraction(2)).toBe(1);
    expect(gaugeFraction(-1)).toBe(0);
  });
});

describe('ChooseBookingSlotPage', () => {
  it('lists the offered slots, and only open ones with room react to a tap', async () => {
    const b = booking({
      bookingTime: undefined,
      bookingSlots: [
        slot(1, 10, 7),
        slot(2, 10, 10),
        slot(3, 10, 0, true, false),
        slot(4, 10, 1, false),
      ],
    });
    await renderScreen(<ChooseBookingSlotPage booking={b} />, { stubs: ['NewBookingPage'] });
    expect(screen.getByText(/ on \.$/)).toBeTruthy();
    expect(screen.queryByText('slot 3')).toBeNull();
    const full = screen.getByRole('button', { name: /^slot 2, / });
    const closed = screen.getByRole('button', { name: /^slot 4, / });
    expect(full.props.accessibilityState).toMatchObject({ disabled: true });
    expect(closed.props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: /^slot 1, .*3 Spaces Left$/ })),
    );
    expect(await screen.findByText('Stub NewBookingPage')).toBeTruthy();
  });
});

describe('NewBookingPage', () => {
  it('shows 1 January 18 years back until a date is confirmed', () => {
    expect(defaultDateOfBirth(new Date(2024, 5, 15))).toEqual(new Date(2006, 0, 1));
  });

  test.each([
    [true, 'Medicare Number *', 'Medicare IRN *'],
    [false, 'Medicare Number', 'Medicare IRN'],
  ])(
    'a booking with isPublic %s labels the Medicare fields %j and %j',
    async (isPublic, number, irn) => {
      const bloc = new BookingBloc(
        booking({ isPublic, bookingSlots: [slot(1, 10, 1)] }),
        bookingServices(),
      );
      await renderScreen(<NewBookingPage bloc={bloc} />);
      expect(screen.getByText(number)).toBeTruthy();
      expect(screen.getByText(irn)).toBeTruthy();
      await bloc.close();
    },
  );

  it('keeps the Medicare number out of screen captures while shown', async () => {
    const bloc = new BookingBloc(
      booking({ isPublic: true, bookingSlots: [slot(1, 10, 1)] }),
      bookingServices(),
    );
    const { unmount } = await renderScreen(<NewBookingPage bloc={bloc} />);
    expect(screen.getByText('Medicare Number *')).toBeTruthy();
    expect(capture.blocking.size).toBe(1);
    await unmount();
    expect(capture.blocking.size).toBe(0);
    await bloc.close();
  });

  it('shows the payment, the custom entries with their marks, and sends no unconfirmed date of birth', async () => {
    const bloc = new BookingBloc(
      booking({
        paymentRequired: true,
        bookingCost: 25,
        showDateOfBirth: true,
        bookingSlots: [slot(1, 10, 1)],
        phoneLabel: 'Work phone',
        phoneVisible: true,
        phoneMandatory: false,
        custom12Label: 'Shift',
        custom12List: 'Day;Night',
      }),
      bookingServices(),
    );
    await renderScreen(<NewBookingPage bloc={bloc} slot={slot(1, 10, 1)} />);
    expect(screen.getByText('This booking requires a payment of $25.00')).toBeTruthy();
    expect(screen.getByText('Work phone')).toBeTruthy();
    expect(screen.getByText('Shift *')).toBeTruthy();
    expect(screen.getByText('Date of Birth * ')).toBeTruthy();
    // The year in full: "01/01/00" could be 1900 or 2000.
    expect(screen.getByText(`01/01/${new Date().getFullYear() - 18}`)).toBeTruthy();

    const type = (hint: string, text: string) =>
      fireEvent.changeText(screen.getByPlaceholderText(hint), text);
    await type('Enter your email address', 'a@example.com');
    await type('Confirm your email address', 'a@example.com');
    await type('Enter your first name', 'Ava');
    await type('Enter your last name', 'Lee');
    await type('Enter your postcode', '2000');
    expect(screen.getByPlaceholderText('Enter your email address').props.value).toBe(
      'a@example.com',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Continue to payment' }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(messenger.current).toBe('Please enter your date of birth.');
    expect(screen.getByPlaceholderText('Enter your first name').props.value).toBe('Ava');
    await bloc.close();
  });
});

describe('ParticipantConsentPage', () => {
  it('starts unanswered, and YES then NO leaves only NO selected', async () => {
    const questions = [1, 2, 3].map(
      (id) =>
        new ConsentQuestion({
          questionId: id,
          questionText: `Question ${id}`,
          questionComment: id === 2 ? '' : `Comment ${id}`,
        }),
    );
    const bloc = new BookingBloc(
      booking({ consentRequired: true, consentQuestions: questions }),
      bookingServices(),
    );
    await renderScreen(<ParticipantConsentPage bloc={bloc} />);
    expect(screen.queryByText('Comment 2')).toBeNull();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityState?.checked)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    await fireEvent.press(screen.getByRole('radio', { name: 'Yes: Question 1' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'No: Question 1' }));
    expect(screen.getByRole('radio', { name: 'No: Question 1' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Yes: Question 1' })).not.toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Submit & Book' }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(messenger.current).toBe('Please fill in each consent question.');
    await bloc.close();
  });
});

describe('ReselectBookingSlotPage', () => {
  it('refuses to be left while a slot can be chosen', async () => {
    const bloc = new BookingBloc(
      booking({ bookingSlots: [slot(1, 10, 10), slot(2, 10, 1)] }),
      bookingServices(),
    );
    const { navigation } = await renderScreen(<AppText>Below</AppText>, {
      routes: { Reselect: ReselectBookingSlotPage },
    });
    await act(async () => navigation.dispatch(StackActions.push('Reselect', { bloc })));
    expect(await screen.findByText('Time Not Available')).toBeTruthy();
    await act(async () => navigation.dispatch(StackActions.pop()));
    expect(messenger.current).toBe('You must select a new appointment time');
    expect(screen.getByText('Time Not Available')).toBeTruthy();
    await bloc.close();
  });
});
