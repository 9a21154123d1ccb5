/*
 * Shows a booking's consent questions with a Yes/No choice for each and holds the answers in local
 * state until the person submits. The answers are kept by position, so the same index links a
 * question, its answer, its view ref and its error. On submit the whole list goes to the bloc,
 * unanswered entries included. A failed check comes back through the bloc's exception stream,
 * which marks the question's row and scrolls to it; answering that question removes the mark.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BookingAction } from '@/bloc/booking/BookingAction';
import { consentFieldKey } from '@/bloc/booking/BookingBloc';
import { AppText } from '@/components/AppText';
import { BookingStepScreen, useStepFocus } from '@/components/booking/BookingStepScreen';
import { ConsentToggle } from '@/components/booking/ConsentToggle';
import { inputDecoration } from '@/components/form/inputDecoration';
import { useFieldChecks } from '@/components/form/useFieldChecks';
import { useBlocState } from '@/components/useBlocState';
import { BookParticipantConsentAnswer } from '@/model/request/BookParticipantConsentAnswer';
import type { ConsentQuestion } from '@/model/response/ConsentQuestion';
import { consentSubmitLabel } from '@/model/response/submitLabels';
import type { PageParams } from '@/routeParams';
import { colors } from '@/theme/colors';

/** The booking's consent questions, each answered NO or YES, handed to the controller. */
export function ParticipantConsentPage({ bloc }: PageParams<'ParticipantConsentPage'>) {
  const booking = useBlocState(bloc).booking;
  // A booking without consent questions gives an empty list, so no rows are drawn and the
  // submitted list is empty too.
  const questions = booking.consentQuestions ?? [];
  // The initializer runs on the first render only, so answers[k] belongs to questions[k] as long
  // as the list keeps its length and order.
  const [answers, setAnswers] = useState(() => questions.map(unanswered));
  // No text fields: the controller only scrolls a question that is left unanswered into view.
  const focus = useStepFocus();
  const checks = useFieldChecks(bloc.exceptionStream, (field) => focus.revealView(field));

  // The mark is cleared first, whichever answer is given, because either one settles an unanswered
  // question.
  const answer = (k: number, yes: boolean) => {
    checks.clear(consentFieldKey(k));
    // Built from the current state, so two quick taps cannot overwrite each other. With k = 1 of
    // three questions, entries 0 and 2 pass through as they are and entry 1 is replaced.
    setAnswers((current) => current.map((a, i) => (i === k ? answered(a, yes) : a)));
  };

  return (
    <BookingStepScreen
      bloc={bloc}
      title="Consent"
      focus={focus}
      next={[BookingAction.showPayment]}
      submit={{
        label: consentSubmitLabel(booking),
        onPressed: () => bloc.onAddParticipantConsent(answers),
      }}
      submitGap={50}
    >
      <View style={styles.gap16} />
      {questions.map((question, k) => (
        <View key={`${question.questionId ?? 'q'}-${k}`} ref={focus.viewRef(consentFieldKey(k))}>
          <ConsentQuestionRow
            question={question}
            answer={answers[k]}
            onAnswer={(yes) => answer(k, yes)}
            error={checks.errors[consentFieldKey(k)]}
          />
        </View>
      ))}
    </BookingStepScreen>
  );
}

/**
 * Both flags start false, which keeps "not answered yet" distinct from a No, where isQuestionNo is
 * true.
 */
function unanswered(question: ConsentQuestion): BookParticipantConsentAnswer {
  return new BookParticipantConsentAnswer({
    questionId: question.questionId,
    isQuestionYes: false,
    isQuestionNo: false,
  });
}

function answered(
  answer: BookParticipantConsentAnswer,
  yes: boolean,
): BookParticipantConsentAnswer {
  // Both flags are set together, so an answered question has exactly one of them true. Changing
  // Yes to No gives isQuestionYes false and isQuestionNo true.
  return answer.rebuild((b) => {
    b.isQuestionYes = yes;
    b.isQuestionNo = !yes;
  });
}

/** One question with its answers, the mark of a failed check, its comment and a rule under it. */
function ConsentQuestionRow({
  question,
  answer,
  onAnswer,
  error,
}: {
  question: ConsentQuestion;
  /**
   * Undefined if there is no answer at this index; the strict comparisons with true below then
   * show neither choice as selected.
   */
  answer: BookParticipantConsentAnswer | undefined;
  onAnswer: (yes: boolean) => void;
  error: string | undefined;
}) {
  const text = question.questionText ?? '';
  // Null, undefined and the empty string are all falsy, so each of them leaves the comment out.
  const comment = question.questionComment;
  return (
    <>
      <View style={styles.questionRow}>
        <AppText variant="bodyMedium" style={styles.questionText}>
          {text}
        </AppText>
        <ConsentToggle
          question={text}
          yes={answer?.isQuestionYes === true}
          no={answer?.isQuestionNo === true}
          onYes={() => onAnswer(true)}
          onNo={() => onAnswer(false)}
          invalid={error !== undefined}
        />
      </View>
      {error ? <AppText style={[inputDecoration.errorStyle, styles.error]}>{error}</AppText> : null}
      {comment ? (
        <AppText variant="bodyLarge" style={styles.comment}>
          {comment}
        </AppText>
      ) : null}
      <View style={styles.divider} />
    </>
  );
}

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
});
