import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import type { BookingBloc } from '@/bloc/booking/BookingBloc';
import { FocusController } from '@/common/FocusController';
import { AppText } from '@/components/AppText';
import { BookingScreen } from '@/components/booking/BookingScreen';
import {
  aboutToBookText,
  appointmentStyle,
  chosenAppointmentText,
} from '@/components/booking/bookingText';
import { useBookingActions, type BookingStep } from '@/components/booking/useBookingActions';
import { FocusKeyboardAvoider } from '@/components/form/FocusKeyboardAvoider';
import { JabwiseButton } from '@/components/JabwiseButton';
import { useBlocState } from '@/components/useBlocState';
import type { Booking } from '@/model/response/Booking';
import { screenCapture } from '@/platform/screenCapture';
import { textStyles, withWeight } from '@/theme/textStyles';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

/**
 * The focus controller of a step's form, for the life of its screen. With `captureKey` the
 * screen is kept out of screenshots, recordings and the app switcher while it shows: what is
 * typed there (a Medicare number, a card) must not end up in one.
 */
export function useStepFocus(captureKey?: string): FocusController {
  const focus = useMemo(() => new FocusController(), []);
  useEffect(() => {
    if (captureKey !== undefined) void screenCapture().prevent(captureKey);
    return () => {
      if (captureKey !== undefined) void screenCapture().allow(captureKey);
      focus.dismissFocus();
      focus.dispose();
    };
  }, [focus, captureKey]);
  return focus;
}

export interface BookingStepScreenProps {
  bloc: BookingBloc;
  title: string;
  /** The focus of the step's form (`useStepFocus`). */
  focus: FocusController;
  /** The steps this screen moves on to; every step leads to the result. */
  next?: readonly BookingStep[];
  /** The slot the screen was opened with, shown until the attempt holds one of its own. */
  openedSlot?: number;
  /** The failures shown as messages, where not all of the controller's are. */
  exceptionStream?: Observable<unknown>;
  /** What the busy view says (default: the booking is being made). */
  busyText?: string;
  /** Above the session's lines. */
  notice?: ReactNode;
  /** The step's own content, between the session's lines and the button. */
  children: ReactNode;
  /** The step's button; none while the step offers none (the space above it stays). */
  submit?: { label: string; onPressed: () => void };
  /** The space above the button. */
  submitGap: number;
}

/**
 * A step of the booking attempt after the slot: the booking frame (busy while the controller
 * submits), the session about to be booked and the chosen appointment, the step's own content,
 * and its button. Follows the controller on to the next step or the result.
 */
export function BookingStepScreen({
  bloc,
  title,
  focus,
  next = [],
  openedSlot,
  exceptionStream = bloc.exceptionStream,
  busyText,
  notice,
  children,
  submit,
  submitGap,
}: BookingStepScreenProps) {
  const state = useBlocState(bloc);
  const margin = useHorizontalMargin();
  useBookingActions(bloc, next);

  return (
    <BookingScreen
      title={title}
      exceptionStream={exceptionStream}
      busy={state.isSubmitting}
      busyText={busyText}
    >
      {() => (
        <FocusKeyboardAvoider
          focusController={focus}
          contentContainerStyle={{ paddingHorizontal: margin, paddingVertical: 16 }}
        >
          {notice}
          <SessionLines booking={state.booking} slotNumber={bloc.chosenSlotNumber ?? openedSlot} />
          {children}
          <View style={{ height: submitGap }} />
          {submit ? (
            <JabwiseButton onPressed={submit.onPressed}>{submit.label}</JabwiseButton>
          ) : null}
          <View style={styles.gap16} />
        </FocusKeyboardAvoider>
      )}
    </BookingScreen>
  );
}

/** The session about to be booked and, once one is chosen, the appointment. */
function SessionLines({ booking, slotNumber }: { booking: Booking; slotNumber?: number }) {
  const appointment = chosenAppointmentText(booking, slotNumber);
  return (
    <>
      <AppText variant="bodyMedium">{aboutToBookText(booking)}</AppText>
      {appointment ? (
        <AppText variant="bodyMedium" style={appointmentStyle}>
          {appointment}
        </AppText>
      ) : null}
    </>
  );
}

/** The amount a paid booking charges. */
export function PaymentRequiredLine({ booking }: { booking: Booking }) {
  return (
    <AppText variant="bodyMedium" style={styles.payment}>
      {`This booking requires a payment of ${booking.formattedCost}`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  payment: { ...withWeight(textStyles.bodyMedium, '700'), marginBottom: 6 },
  gap16: { height: 16 },
});
