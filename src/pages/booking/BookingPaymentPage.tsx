import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { filter } from 'rxjs';

import { cardPaymentFrom } from '@/bloc/booking/cardPayment';
import { ProbablyBookedException } from '@/bloc/booking/ProbablyBookedException';
import { useAlertDialog } from '@/components/AlertDialog';
import { AppText } from '@/components/AppText';
import { bookingBusyText, paymentBusyText } from '@/components/booking/BookingScreen';
import {
  BookingStepScreen,
  PaymentRequiredLine,
  useStepFocus,
} from '@/components/booking/BookingStepScreen';
import { paymentForText } from '@/components/booking/bookingText';
import { PaymentMethod, PaymentMethodSelection } from '@/components/payment/PaymentMethodSelection';
import { ProbableBookingNotice } from '@/components/payment/ProbableBookingNotice';
import { useDraftedCardForm } from '@/components/payment/useDraftedCardForm';
import { useLatest } from '@/components/payment/useLatest';
import { useBlocState } from '@/components/useBlocState';
import type { PageParams } from '@/routeParams';

/** Wait before handing the Apple Pay choice on, so the list has started to collapse. */
const applePayDelayMs = 100;
/**
 * Blocking and allowing must use the same key, or the block would outlast the page.
 */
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
  const [paymentMethod, setPaymentMethod] = useState<number>(() => bloc.cardDraft.method);
  const focus = useStepFocus(screenCaptureKey);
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
    if (paymentMethod !== PaymentMethod.applePay) return;
    const timer = setTimeout(() => bloc.onPayWithApple(), applePayDelayMs);
    return () => clearTimeout(timer);
  }, [bloc, paymentMethod]);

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
      <BookingStepScreen
        bloc={bloc}
        title="Payment"
        focus={focus}
        exceptionStream={failures}
        busyText={state.isPaying ? paymentBusyText : bookingBusyText}
        notice={
          probable.length > 0 ? (
            <ProbableBookingNotice bookings={probable} refused={bloc.probableRefused} />
          ) : null
        }
        submit={
          paymentMethod === PaymentMethod.card
            ? {
                label: probable.length > 0 ? 'Book again' : `Book ${cost}`,
                onPressed: onBookPressed,
              }
            : undefined
        }
        submitGap={20}
      >
        <View style={styles.gap30} />
        <PaymentRequiredLine booking={booking} />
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
      </BookingStepScreen>
      {dialog}
    </>
  );
}

const styles = StyleSheet.create({
  gap10: { height: 10 },
  gap30: { height: 30 },
});
