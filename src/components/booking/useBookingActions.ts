import { useNavigation } from '@react-navigation/native';

import { BookingAction } from '@/bloc/booking/BookingAction';
import type { BookingBloc } from '@/bloc/booking/BookingBloc';
import { showBookingResult } from '@/components/booking/pushPage';
import { useStreamListener } from '@/components/useBlocState';
import type { StackNavigation } from '@/stackNavigation';

/** The steps of the flow a screen can move on to, and the page each opens. */
export type BookingStep = BookingAction.showConsent | BookingAction.showPayment;

const stepPages = {
  [BookingAction.showConsent]: 'ParticipantConsentPage',
  [BookingAction.showPayment]: 'BookingPaymentPage',
} as const satisfies Record<BookingStep, 'ParticipantConsentPage' | 'BookingPaymentPage'>;

/**
 * Follows the booking controller's actions for one screen of the flow: the given steps push
 * their page with the same controller, and every screen shows the result. Only the screen on
 * top reacts; the others of the flow stay as they are.
 */
export function useBookingActions(bloc: BookingBloc, steps: readonly BookingStep[]): void {
  const navigation = useNavigation<StackNavigation>();
  useStreamListener(bloc.actionStream, (action) => {
    if (!navigation.isFocused()) return;
    switch (action) {
      case BookingAction.showConsent:
      case BookingAction.showPayment:
        if (steps.includes(action)) {
          navigation.push(stepPages[action], { bloc });
        }
        break;
      case BookingAction.showSuccess:
      case BookingAction.showSuccessWithConsentFailure:
        showBookingResult(
          action === BookingAction.showSuccessWithConsentFailure,
          bloc.confirmation,
        );
        break;
      default:
        break;
    }
  });
}
