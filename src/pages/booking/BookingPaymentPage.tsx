import { useEffect, useMemo, useState } from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import { filter } from 'rxjs';

import { cardPaymentFrom } from '@/bloc/booking/cardPayment';
import { ProbablyBookedException } from '@/bloc/booking/ProbablyBookedException';
import { FocusController } from '@/common/FocusController';
import { FocusKeyboardAvoider } from '@/components/form/FocusKeyboardAvoider';
import { useAlertDialog } from '@/components/AlertDialog';
import { AppText } from '@/components/AppText';
import {
  BookingScreen,
  bookingBusyText,
  paymentBusyText,
} from '@/components/booking/BookingScreen';
import {
  aboutToBookText,
  appointmentStyle,
  chosenAppointmentText,
  paymentForText,
} from '@/components/booking/bookingText';
import { useBookingActions } from '@/components/booking/useBookingActions';
import { JabwiseButton } from '@/components/JabwiseButton';
import { PaymentMethod, PaymentMethodSelection } from '@/components/payment/PaymentMethodSelection';
import { ProbableBookingNotice } from '@/components/payment/ProbableBookingNotice';
import { useDraftedCardForm } from '@/components/payment/useDraftedCardForm';
import { useLatest } from '@/components/payment/useLatest';
import { useBlocState } from '@/components/useBlocState';
import { screenCapture } from '@/platform/screenCapture';
import type { PageParams } from '@/routeParams';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

/** Wait before handing the Apple Pay choice on, so the list has started to collapse. */
const applePayDelayMs = 100;
const screenCaptureKey = 'BookingPaymentPage';

/**
 * The last step of a paid booking: the session and the amount, the payment methods, and for a
 * card the card form and "Book $…". The card is turned into a token by the payment provider and
 * the booking is sent with it; the result screen follows when the booking succeeds. What was
 * typed stays with the attempt, so the screen opened again shows it. When an earlier booking of
 * the attempt was probably made, the screen says so first, and books again only once the
 * person has been warned that they may pay twice.
 */
export function BookingPaymentPage({ bloc }: PageParams<'BookingPaymentPage'>) {
  const state = useBlocState(bloc);
  const booking = state.booking;
  const margin = useHorizontalMargin();
  const appointment = chosenAppointmentText(booking, bloc.chosenSlotNumber);
  const [paymentMethod, setPaymentMethod] = useState<number>(() => bloc.cardDraft.method);
  const focus = useMemo(() => new FocusController(), []);
  const paymentInfo = useDraftedCardForm(bloc.cardDraft);
  const { dialog, show } = useAlertDialog();
  // The notice on the screen says it; a floating message would say it twice.
  const failures = useMemo(
    () => bloc.exceptionStream.pipe(filter((e) => !(e instanceof ProbablyBookedException))),
    [bloc],
  );
  const probable = state.probablyMade === true ? bloc.probableBookings : [];
  const isValidStream = useMemo(() => paymentInfo.isValid, [paymentInfo]);
  const isValid = useLatest(isValidStream);

  useEffect(() => {
    // The card number must not end up in a screenshot, a recording or the app switcher.
    void screenCapture().prevent(screenCaptureKey);
    return () => {
      void screenCapture().allow(screenCaptureKey);
      focus.dismissFocus();
      focus.dispose();
    };
  }, [focus]);

  useEffect(() => {
    if (paymentMethod !== PaymentMethod.applePay) return;
    const timer = setTimeout(() => bloc.onPayWithApple(), applePayDelayMs);
    return () => clearTimeout(timer);
  }, [bloc, paymentMethod]);

  useBookingActions(bloc, []);

  const onPaymentMethodSelected = (method: number) => {
    setPaymentMethod(method);
    bloc.cardDraft.chooseMethod(method);
    if (method !== PaymentMethod.card) paymentInfo.resetSubmission();
    if (method === PaymentMethod.googlePay) bloc.onPayWithGoogle();
  };

  const submitCardPayment = (acceptSecondCharge = false) => {
    focus.dismissFocus();
    // The card stays with its form: the booking flow only receives its fingerprint and the token request.
    bloc.onPayWithCard(cardPaymentFrom(paymentInfo), { acceptSecondCharge });
  };

  const cost = booking.formattedCost;

  const bookAgain = async () => {
    focus.dismissFocus();
    const emails = probable.map((b) => b.email).join(' or ');
    const choice = await show({
      title: 'Book and pay again?',
      message:
        `If your booking for ${emails} was made, booking again books and charges you a second ` +
        `time: ${cost} more. Check ${probable.length > 1 ? 'those inboxes' : 'that inbox'} first.`,
      actions: [
        { label: 'Cancel', value: 'cancel' },
        { label: `Book again and pay ${cost}`, value: 'book' },
      ],
    });
    if (choice === 'book') submitCardPayment(true);
  };

  const onBookPressed = () => {
    if (isValid !== true) paymentInfo.submissionAttempted();
    else if (probable.length > 0) void bookAgain();
    else submitCardPayment();
  };

  return (
    <>
      <BookingScreen
        title="Payment"
        exceptionStream={failures}
        busy={state.isSubmitting}
        busyText={state.isPaying ? paymentBusyText : bookingBusyText}
      >
        {() => (
          <FocusKeyboardAvoider
            focusController={focus}
            duration={100}
            curve={Easing.ease}
            contentContainerStyle={{ paddingHorizontal: margin, paddingVertical: 16 }}
          >
            {probable.length > 0 ? (
              <ProbableBookingNotice bookings={probable} refused={bloc.probableRefused} />
            ) : null}
            <AppText variant="bodyMedium">{aboutToBookText(booking)}</AppText>
            {appointment ? (
              <AppText variant="bodyMedium" style={appointmentStyle}>
                {appointment}
              </AppText>
            ) : null}
            <View style={styles.gap30} />
            <AppText variant="bodyMedium" style={styles.amount}>
              {`This booking requires a payment of ${cost}`}
            </AppText>
            <AppText variant="bodyMedium">{paymentForText(booking, bloc.chosenSlotNumber)}</AppText>
            <View style={styles.gap30} />
            <AppText variant="bodyMedium">Please select a payment method:</AppText>
            <View style={styles.gap10} />
            <PaymentMethodSelection
              onMethodSelected={onPaymentMethodSelected}
              selectedMethod={paymentMethod}
              focusController={focus}
              paymentInfo={paymentInfo}
            />
            <View style={styles.gap20} />
            {paymentMethod === PaymentMethod.card ? (
              <JabwiseButton
                foregroundColor={colors.white}
                backgroundColor={colors.navy}
                onPressed={onBookPressed}
              >
                {probable.length > 0 ? 'Book again' : `Book ${cost}`}
              </JabwiseButton>
            ) : null}
            <View style={styles.gap16} />
          </FocusKeyboardAvoider>
        )}
      </BookingScreen>
      {dialog}
    </>
  );
}

const styles = StyleSheet.create({
  amount: { ...withWeight(textStyles.bodyMedium, '700'), marginBottom: 6 },
  gap10: { height: 10 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap30: { height: 30 },
});
