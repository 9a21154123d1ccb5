import type { Ref } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import { tickableSymptoms } from '@/common/symptomScore';
import { AppText, type AppTextRef } from '@/components/AppText';
import { TickList } from '@/components/health/TickRow';
import type { SymptomAnswerControls } from '@/components/health/useSymptomAnswers';
import { VerdictCallStep } from '@/components/health/VerdictNextSteps';
import { JabwiseCheckbox } from '@/components/JabwiseCheckbox';
import { titleFocusable } from '@/components/Scaffold';
import {
  onsetQuestion,
  symptomsQuestion,
  warningSignTickedLine,
  warningSigns,
  warningSignsQuestion,
} from '@/content/symptomChecker';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

/** What every step of the questionnaire is drawn with. */
export interface StepProps {
  controls: SymptomAnswerControls;
  /** For the step's heading, which takes the focus when the step shows. */
  headingRef: Ref<AppTextRef>;
}

/** A step's padding: the page's margins, 16 points under the progress bar. */
export function useStepPadding() {
  return { paddingHorizontal: useHorizontalMargin(), paddingTop: 16 };
}

/** The question that heads a step: the focus goes to it when the step shows. */
export function StepQuestion({
  text,
  headingRef,
  style,
}: {
  text: string;
  headingRef: Ref<AppTextRef>;
  style?: TextStyle;
}) {
  return (
    <AppText
      ref={headingRef}
      variant="bodyLarge"
      headingLevel={2}
      {...titleFocusable}
      style={style}
    >
      {text}
    </AppText>
  );
}

/** Any warning sign at all needs 000: said as soon as one is ticked. */
export function WarningSignsStep({ controls, headingRef }: StepProps) {
  const { answers, toggleWarningSign } = controls;
  return (
    <ScrollView style={stepStyles.fill} contentContainerStyle={[useStepPadding(), styles.listPage]}>
      <StepQuestion text={warningSignsQuestion} headingRef={headingRef} />
      <View>
        <TickList
          items={warningSigns}
          keyOf={(sign) => sign}
          row={(sign) => ({
            label: sign,
            ticked: answers.warningSigns.includes(sign),
            onToggle: () => toggleWarningSign(sign),
          })}
        />
      </View>
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {answers.warningSigns.length > 0 && (
          <VerdictCallStep action="callEmergency" line={warningSignTickedLine} />
        )}
      </View>
    </ScrollView>
  );
}

/** The symptoms to tick; the list scrolls under its question. */
export function SymptomsStep({ controls, headingRef }: StepProps) {
  const { answers, toggleSymptom } = controls;
  return (
    <View style={[useStepPadding(), stepStyles.fill]}>
      <StepQuestion text={symptomsQuestion} headingRef={headingRef} style={styles.question} />
      <ScrollView style={stepStyles.fill}>
        <TickList
          items={tickableSymptoms}
          keyOf={(symptom) => symptom.name}
          row={(symptom) => ({
            label: symptom.name,
            ticked: answers.selectedSymptoms.some((s) => s.equals(symptom)),
            onToggle: () => toggleSymptom(symptom),
          })}
        />
      </ScrollView>
    </View>
  );
}

/** Whether the symptoms came on quickly: Yes or No, unanswered at first. */
export function OnsetStep({ controls, headingRef }: StepProps) {
  const { answers, setRapidOnset } = controls;
  const option = (label: 'Yes' | 'No', value: boolean) => (
    <View style={styles.onsetOption}>
      <AppText variant="titleMedium">{label}</AppText>
      <JabwiseCheckbox
        value={answers.rapidOnset === value}
        onPressed={() => setRapidOnset(value)}
        accessibilityLabel={label}
      />
    </View>
  );
  return (
    <View style={[useStepPadding(), stepStyles.stepColumn]}>
      <StepQuestion text={onsetQuestion} headingRef={headingRef} />
      <View style={styles.onsetRow}>
        {option('Yes', true)}
        {option('No', false)}
      </View>
    </View>
  );
}

/** What the steps share: a step that fills the page, and the column of a step with few parts. */
export const stepStyles = StyleSheet.create({
  fill: { flex: 1 },
  stepColumn: { gap: 24 },
});

const styles = StyleSheet.create({
  question: { marginBottom: 12 },
  listPage: { paddingBottom: 16, gap: 12 },
  onsetRow: { flexDirection: 'row', justifyContent: 'space-around' },
  onsetOption: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
