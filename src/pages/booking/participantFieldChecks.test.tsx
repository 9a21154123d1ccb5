import { act, fireEvent, screen } from '@testing-library/react-native';

import { BookingBloc } from '@/bloc/booking/BookingBloc';
import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { AppConfigData } from '@/config/AppConfigData';
import { messenger } from '@/components/Messenger';
import { bookingServices, sl } from '@/injection_container';
import { Booking } from '@/model/response/Booking';
import { ConsentQuestion } from '@/model/response/ConsentQuestion';
import { Api } from '@/networking/Api';
import { AnalyticsRouteObserver } from '@/platform/AnalyticsRouteObserver';
import { MemoryAnalytics } from '@/platform/analytics';
import { MemoryScreenCapture, installScreenCapture } from '@/platform/screenCapture';
import { offlineApi } from '@/test/offlineApi';
import { renderScreen } from '@/test/renderScreen';

import { NewBookingPage } from './NewBookingPage';
import { ParticipantConsentPage } from './ParticipantConsentPage';

beforeEach(() => {
  installScreenCapture(new MemoryScreenCapture());
  sl.reset();
  sl.register(AppConfigData, {} as AppConfigData);
  // No request leaves these tests: the checks fail before any call.
  sl.register(Api, offlineApi());
  sl.register(AnalyticsRouteObserver, new AnalyticsRouteObserver(new MemoryAnalytics()));
  sl.register(NavigationBloc, new NavigationBloc());
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const type = (hint: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
const invalid = (hint: string) => screen.getByPlaceholderText(hint).props['aria-invalid'];

test('the details screen marks the field a check failed at, and an edit clears the mark', async () => {
  const bloc = new BookingBloc(
    new Booking({ bookingRef: 1, showDateOfBirth: true }),
    bookingServices(),
  );
  await renderScreen(<NewBookingPage bloc={bloc} />);
  await type('Enter your email address', 'ava@example.com');
  await type('Confirm your email address', 'ava@example.com');
  await type('Enter your first name', '   ');
  await type('Enter your last name', 'Nguyen');
  await type('Enter your postcode', '2000');

  // The date of birth is not confirmed: its box is marked, the texts are not.
  await fireEvent.press(screen.getByRole('button', { name: 'Submit & Book' }));
  await settle();
  expect(messenger.current).toBe('Please enter your date of birth.');
  expect(screen.getByRole('button', { name: /^Date of Birth/ }).props['aria-invalid']).toBe(true);
  expect(invalid('Enter your first name')).toBeUndefined();

  await fireEvent.press(screen.getByRole('button', { name: /^Date of Birth/ }));
  await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(
    screen.getByRole('button', { name: /^Date of Birth/ }).props['aria-invalid'],
  ).toBeUndefined();

  await fireEvent.press(screen.getByRole('button', { name: 'Submit & Book' }));
  await settle();
  const message = 'Your first name cannot be only spaces.';
  expect(messenger.current).toBe(message);
  expect(invalid('Enter your first name')).toBe(true);
  expect(screen.getAllByText(message).length).toBeGreaterThanOrEqual(1);
  expect(screen.getByPlaceholderText('Enter your last name')).toHaveDisplayValue('Nguyen');

  await type('Enter your first name', 'Ava');
  expect(invalid('Enter your first name')).toBeUndefined();
  await bloc.close();
});

test('the consent screen marks the first unanswered question, and answering clears it', async () => {
  const questions = [1, 2, 3].map(
    (id) => new ConsentQuestion({ questionId: id, questionText: `Question ${id}` }),
  );
  const bloc = new BookingBloc(
    new Booking({ bookingRef: 1, consentRequired: true, consentQuestions: questions }),
    bookingServices(),
  );
  await renderScreen(<ParticipantConsentPage bloc={bloc} />);
  await fireEvent.press(screen.getByRole('radio', { name: 'No: Question 1' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Submit & Book' }));
  await settle();
  const message = 'Please fill in each consent question.';
  expect(messenger.current).toBe(message);
  const group = (k: number) => screen.getByLabelText(`Question ${k}`);
  expect(group(2).props['aria-invalid']).toBe(true);
  expect(group(1).props['aria-invalid']).toBeUndefined();
  expect(group(3).props['aria-invalid']).toBeUndefined();

  await fireEvent.press(screen.getByRole('radio', { name: 'Yes: Question 2' }));
  expect(group(2).props['aria-invalid']).toBeUndefined();
  await bloc.close();
});
