/*
 * Shows the amount and the payment methods of a booking attempt and passes the chosen way of
 * paying to the booking bloc. The attempt lives in the bloc that comes with the route, while the
 * chosen method and the card form's bloc are created here. The form's validity decides what "Book"
 * does: a valid card is submitted, otherwise the form is told of the attempt so that it can show
 * its errors. While the bloc reports that it is submitting, the surrounding screen is busy. Screen
 * capture is blocked for as long as the page is mounted.
 */
import { useEffect, useMemo, useState } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { cardPaymentFrom } from '@/bloc/booking/cardPayment';
import { PaymentInfoBloc } from '@/bloc/payment/PaymentInfoBloc';
import { FocusController } from '@/common/FocusController';
import { FocusKeyboardAvoider } from '@/components/form/FocusKeyboardAvoider';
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
import { useLatest } from '@/components/payment/useLatest';
import { useBloc, useBlocState } from '@/components/useBlocState';
import { screenCapture } from '@/platform/screenCapture';
import type { PageParams } from '@/routeParams';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

/** Wait before handing the Apple Pay choice on, so the list has started to collapse. */
const applePayDelayMs = 100;
/**
 * Blocking and allowing must use the same key, or the block would outlast the page.
 */
const screenCaptureKey = 'BookingPaymentPage';

/**
 * The last step of a paid booking: the session and the amount, the payment methods, and for a
 * card the card form and "Book $…". The card is turned into a token by the payment provider and
 * the booking is sent with it; the result screen follows when the booking succeeds.
 */
export function BookingPaymentPage({ bloc }: PageParams<'BookingPaymentPage'>) {
  const state = useBlocState(bloc);
  const booking = state.booking;
  const margin = useHorizontalMargin();
  const appointment = chosenAppointmentText(booking, bloc.chosenSlotNumber);
  const [paymentMethod, setPaymentMethod] = useState<number>(PaymentMethod.none);
  // One controller for the life of the page. A new one on each render would rerun the effect
  // below, lifting and renewing the capture block every time.
  const focus = useMemo(() => new FocusController(), []);
  const paymentInfo = useBloc(() => new PaymentInfoBloc());
  // Kept so that useLatest is given the same stream on every render, whatever the getter returns
  // when read again.
  const isValidStream = useMemo(() => paymentInfo.isValid, [paymentInfo]);
  const isValid = useLatest(isValidStream);

  useEffect(() => {
    // The card number must not end up in a screenshot, a recording or the app switcher.
    void screenCapture().prevent(screenCaptureKey);
    // Focus is dismissed before the controller is disposed of, while it can still be used.
    return () => {
      void screenCapture().allow(screenCaptureKey);
      focus.dismissFocus();
      focus.dispose();
    };
  }, [focus]);

  useEffect(() => {
    if (paymentMethod !== PaymentMethod.applePay) return;
    const timer = setTimeout(() => bloc.onPayWithApple(), applePayDelayMs);
    // Runs when the choice changes or the page goes. A second tap 60 ms after the first clears the
    // timer, and Apple Pay is not started.
    return () => clearTimeout(timer);
  }, [bloc, paymentMethod]);

  useBookingActions(bloc, []);

  // Also called with no method when the chosen row is tapped again. Anything but the card forgets
  // the earlier attempt, so the errors stay hidden when the form is reopened. Google Pay starts at
  // once from here, whereas Apple Pay waits for the effect above.
  const onPaymentMethodSelected = (method: number) => {
    setPaymentMethod(method);
    if (method !== PaymentMethod.card) paymentInfo.resetSubmission();
    if (method === PaymentMethod.googlePay) bloc.onPayWithGoogle();
  };

  // Reached only when the form is valid; the button makes that check.
  const submitCardPayment = () => {
    focus.dismissFocus();
    // The card stays with its form: the booking flow only receives its fingerprint and the token request.
    bloc.onPayWithCard(cardPaymentFrom(paymentInfo));
  };

  // Used in both the sentence and the button, so the two amounts cannot differ.
  const cost = booking.formattedCost;

  // The busy text depends on the stage: isPaying selects the payment wording, and any other
  // submission gets the booking wording. "Book" compares the validity with true, so a value that
  // has not arrived yet counts as invalid and leads to the errors, not to a payment.
  return (
    <BookingScreen
      title="Payment"
      exceptionStream={bloc.exceptionStream}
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
              onPressed={() =>
                isValid === true ? submitCardPayment() : paymentInfo.submissionAttempted()
              }
            >
              {`Book ${cost}`}
            </JabwiseButton>
          ) : null}
          <View style={styles.gap16} />
        </FocusKeyboardAvoider>
      )}
    </BookingScreen>
  );
}

const styles = StyleSheet.create({
  amount: { ...withWeight(textStyles.bodyMedium, '700'), marginBottom: 6 },
  gap10: { height: 10 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap30: { height: 30 },
});
