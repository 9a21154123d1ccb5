/*
 * Asks the booking's consent questions and passes the whole list of answers to the bloc when the
 * button is pressed. Answers are kept by position, parallel to the questions, and start as neither
 * yes nor no. The page doesn't test for gaps itself: a failed check arrives on the bloc's
 * exception stream, marks the question by its positional key and scrolls it into view. The next
 * answer to that question clears the mark. Moving on to payment is left to the booking actions
 * hook.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BookingAction } from '@/bloc/booking/BookingAction';
import { consentFieldKey } from '@/bloc/booking/BookingBloc';
import { FocusController } from '@/common/FocusController';
import { AppText } from '@/components/AppText';
import { BookingScreen } from '@/components/booking/BookingScreen';
import {
  aboutToBookText,
  appointmentStyle,
  chosenAppointmentText,
} from '@/components/booking/bookingText';
import { ConsentToggle } from '@/components/booking/ConsentToggle';
import { useBookingActions } from '@/components/booking/useBookingActions';
import { FocusKeyboardAvoider } from '@/components/form/FocusKeyboardAvoider';
import { inputDecoration } from '@/components/form/inputDecoration';
import { useFieldChecks } from '@/components/form/useFieldChecks';
import { JabwiseButton } from '@/components/JabwiseButton';
import { useBlocState } from '@/components/useBlocState';
import { BookParticipantConsentAnswer } from '@/model/request/BookParticipantConsentAnswer';
import { consentSubmitLabel } from '@/model/response/submitLabels';
import type { PageParams } from '@/routeParams';
import { colors } from '@/theme/colors';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

/** The booking's consent questions, each answered NO or YES, handed to the controller. */
export function ParticipantConsentPage({ bloc }: PageParams<'ParticipantConsentPage'>) {
  const state = useBlocState(bloc);
  const booking = state.booking;
  const margin = useHorizontalMargin();
  const appointment = chosenAppointmentText(booking, bloc.chosenSlotNumber);
  // A booking without questions becomes an empty list: the page then shows just the introduction
  // and the button, and submits no answers.
  const questions = booking.consentQuestions ?? [];
  // Both flags false means unanswered, which is different from No. The initialiser runs on the
  // first render only, so a later state from the bloc doesn't wipe answers already given.
  const [answers, setAnswers] = useState(() =>
    questions.map(
      (q) =>
        new BookParticipantConsentAnswer({
          questionId: q.questionId,
          isQuestionYes: false,
          isQuestionNo: false,
        }),
    ),
  );

  // No text fields: the controller only scrolls a question that is left unanswered into view.
  const focus = useMemo(() => new FocusController(), []);
  // The outer function does nothing at mount; the function it returns is the cleanup, which
  // disposes of the controller when the page goes away.
  useEffect(() => () => focus.dispose(), [focus]);
  // The field name received here is looked up among the views registered with focus.viewRef, so
  // both sides must build it with consentFieldKey.
  const checks = useFieldChecks(bloc.exceptionStream, (field) => focus.revealView(field));

  useBookingActions(bloc, [BookingAction.showPayment]);

  // Sets the two flags as opposites, so they are never both true, and a question once answered can
  // be switched but not returned to unanswered. For answer(1, true), the second entry becomes yes
  // true and no false, and the other entries are passed through as they are.
  const answer = (k: number, yes: boolean) => {
    checks.clear(consentFieldKey(k));
    setAnswers((current) =>
      current.map((a, i) =>
        i === k
          ? a.rebuild((b) => {
              b.isQuestionYes = yes;
              b.isQuestionNo = !yes;
            })
          : a,
      ),
    );
  };

  return (
    <BookingScreen title="Consent" exceptionStream={bloc.exceptionStream} busy={state.isSubmitting}>
      {() => (
        <FocusKeyboardAvoider
          focusController={focus}
          contentContainerStyle={{ paddingHorizontal: margin, paddingVertical: 16 }}
        >
          <AppText variant="bodyMedium">{aboutToBookText(booking)}</AppText>
          {appointment ? (
            <AppText variant="bodyMedium" style={appointmentStyle}>
              {appointment}
            </AppText>
          ) : null}
          <View style={styles.gap16} />
          {questions.map((question, k) => {
            const text = question.questionText ?? '';
            const comment = question.questionComment;
            // Errors are found by position, not by question id, so questions that lack an id can
            // still be marked one by one.
            const error = checks.errors[consentFieldKey(k)];
            // The index in the key keeps siblings distinct even without ids: two such questions
            // get q-0 and q-1. Reading answers[k] with optional chaining leaves both choices off
            // if there is no answer at that position.
            return (
              <View
                key={`${question.questionId ?? 'q'}-${k}`}
                ref={focus.viewRef(consentFieldKey(k))}
              >
                <View style={styles.questionRow}>
                  <AppText variant="bodyMedium" style={styles.questionText}>
                    {text}
                  </AppText>
                  <ConsentToggle
                    question={text}
                    yes={answers[k]?.isQuestionYes === true}
                    no={answers[k]?.isQuestionNo === true}
                    onYes={() => answer(k, true)}
                    onNo={() => answer(k, false)}
                    invalid={error !== undefined}
                  />
                </View>
                {error ? (
                  <AppText style={[inputDecoration.errorStyle, styles.error]}>{error}</AppText>
                ) : null}
                {comment ? (
                  <AppText variant="bodyLarge" style={styles.comment}>
                    {comment}
                  </AppText>
                ) : null}
                <View style={styles.divider} />
              </View>
            );
          })}
          <View style={styles.gap50} />
          <JabwiseButton onPressed={() => bloc.onAddParticipantConsent(answers)}>
            {consentSubmitLabel(booking)}
          </JabwiseButton>
          <View style={styles.gap16} />
        </FocusKeyboardAvoider>
      )}
    </BookingScreen>
  );
}

/**
 * The question asks for 150 before growing, and that decides the wrapping. In a row 300 wide with
 * answers 120 wide, 150 + 8 + 120 = 278 fits, and the question grows by the remaining 22. With
 * answers 150 wide the sum is 308, so they drop to the next line, where flex-end keeps them on the
 * right.
 */
const styles = StyleSheet.create({
  // Where the question and the answers do not fit side by side (zoomed in), the answers go under it.
  questionRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    columnGap: 8,
  },
  questionText: { flexGrow: 1, flexShrink: 1, flexBasis: 150, marginTop: 10, marginBottom: 8 },
  comment: { color: colors.hintText, marginBottom: 8 },
  error: { marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
  gap16: { height: 16 },
  gap50: { height: 50 },
});
