/*
 * Works out a verdict from the questionnaire's answers and lays it out as one scrolling page. The
 * verdict picks the wording, the heading's colour and whether a call step stands above the
 * paragraphs. It holds no state: answers and heading ref come in through the props shared by the
 * steps.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { symptomVerdict, verdictTexts } from '@/common/symptomVerdict';
import { AppText } from '@/components/AppText';
import { HealthInfoNotice } from '@/components/health/HealthInfoNotice';
import { stepStyles, useStepPadding, type StepProps } from '@/components/health/SymptomCheckSteps';
import {
  VerdictCallStep,
  VerdictNextSteps,
  isCallAction,
} from '@/components/health/VerdictNextSteps';
import { titleFocusable } from '@/components/Scaffold';
import { contentDates } from '@/content/contentDates';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';

/** The verdict on the answers: its heading, a call when that comes first, and what to do next. */
export function DiagnosisStep({ controls, headingRef }: StepProps) {
  // Derived anew on each render, so a changed answer can't leave an old verdict on show.
  const verdict = symptomVerdict(controls.answers);
  // Each paragraph's text is also its React key, so texts within one verdict must differ.
  const texts = verdictTexts(verdict);
  // Decides only the call step above the paragraphs; `VerdictNextSteps` is rendered for every
  // verdict.
  const { mainAction } = verdict;
  // The paragraphs are spaced by the layout: a browser drops a text's closing line break.
  return (
    <ScrollView
      style={stepStyles.fill}
      contentContainerStyle={[useStepPadding(), styles.diagnosis]}
    >
      <AppText
        ref={headingRef}
        variant="titleLarge"
        headingLevel={2}
        {...titleFocusable}
        style={[styles.verdictHeading, verdict.kind === 'emergency' && styles.emergencyHeading]}
      >
        {texts.heading}
      </AppText>
      {isCallAction(mainAction) && <VerdictCallStep action={mainAction} line={texts.mainStep} />}
      {texts.paragraphs.map((paragraph) => (
        <AppText
          key={paragraph.text}
          variant="bodyLarge"
          style={paragraph.bold ? styles.bold : undefined}
        >
          {paragraph.text.trimEnd()}
        </AppText>
      ))}
      <VerdictNextSteps verdict={verdict} mainStep={texts.mainStep} />
      <HealthInfoNotice dated={contentDates.symptomChecker} sources />
    </ScrollView>
  );
}

/**
 * `useStepPadding` sets the sides and top, so `diagnosis` adds just the bottom. `emergencyHeading`
 * must follow `verdictHeading` in the style array, or navy would win over the error colour.
 */
const styles = StyleSheet.create({
  diagnosis: { paddingBottom: 16, gap: 14 },
  verdictHeading: { ...withWeight(textStyles.titleLarge, '700'), color: colors.navy },
  emergencyHeading: { color: colors.errorText },
  bold: withWeight(textStyles.bodyLarge, '700'),
});
