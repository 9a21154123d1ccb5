import { useNavigation } from '@react-navigation/native';
import { useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { DiagnosisStep } from '@/components/health/DiagnosisStep';
import {
  OnsetStep,
  SymptomsStep,
  WarningSignsStep,
  type StepProps,
} from '@/components/health/SymptomCheckSteps';
import { TemperatureStep } from '@/components/health/TemperatureStep';
import { useStepHeadingFocus } from '@/components/health/useStepHeadingFocus';
import { useSymptomAnswers, type CheckerAnswers } from '@/components/health/useSymptomAnswers';
import { InlineLink } from '@/components/InlineLink';
import { JabwiseButton } from '@/components/JabwiseButton';
import { Pager, usePagedIndex, type PagerHandle } from '@/components/Pager';
import { Scaffold } from '@/components/Scaffold';
import { SegmentedProgressBar } from '@/components/SegmentedProgressBar';
import { checks, nextLabel, startAgainLabel } from '@/content/symptomChecker';
import { RouteNames } from '@/routeNames';
import type { StackNavigation } from '@/stackNavigation';
import { argb, colors } from '@/theme/colors';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

/** The steps in the order of `checks`: the questions, then the verdict. */
const steps: readonly ComponentType<StepProps>[] = [
  WarningSignsStep,
  TemperatureStep,
  SymptomsStep,
  OnsetStep,
  DiagnosisStep,
];
const lastIndex = checks.length - 1;

/** The step after `current`: a warning sign needs nothing else, so it leads straight to the verdict. */
function nextCheck(current: number, answers: CheckerAnswers): number {
  return current === 0 && answers.warningSigns.length > 0 ? lastIndex : current + 1;
}

/** The questionnaire, warning signs first, and its verdict. */
export function SymptomCheckerCaroselPage() {
  const navigation = useNavigation<StackNavigation>();
  const pager = useRef<PagerHandle>(null);
  const { index: currentCheck, setIndex: _setCurrentCheck, onPosition } = usePagedIndex(pager);
  const headingRef = useStepHeadingFocus(currentCheck);
  const controls = useSymptomAnswers();
  const onVerdict = currentCheck === lastIndex;

  const _onNext = () => {
    if (onVerdict) {
      _setCurrentCheck(0);
      controls.clear();
    } else {
      _setCurrentCheck(nextCheck(currentCheck, controls.answers));
    }
  };
  const _readFaq = () => navigation.replace(RouteNames.faqCategories);

  const renderPage = (index: number) => {
    const Step = steps[index];
    return Step ? <Step controls={controls} headingRef={headingRef(index)} /> : null;
  };

  return (
    <Scaffold title={checks[currentCheck] ?? ''} closeControl>
      <SegmentedProgressBar
        backgroundColor={argb(0xffa5cff2)}
        fillColor={colors.navy}
        count={checks.length}
        index={currentCheck}
      />
      <Pager
        ref={pager}
        pageCount={checks.length}
        renderPage={renderPage}
        onPosition={onPosition}
      />
      <CheckerFooter onVerdict={onVerdict} onNext={_onNext} onReadFaq={_readFaq} />
    </Scaffold>
  );
}

/** Under every step the button on; under the verdict "Start Again" and the FAQ link. */
function CheckerFooter({
  onVerdict,
  onNext,
  onReadFaq,
}: {
  onVerdict: boolean;
  onNext: () => void;
  onReadFaq: () => void;
}) {
  const margin = useHorizontalMargin();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingHorizontal: margin, paddingBottom: 16 + insets.bottom }]}>
      <JabwiseButton
        foregroundColor={colors.white}
        backgroundColor={colors.navy}
        onPressed={onNext}
      >
        {onVerdict ? startAgainLabel : nextLabel}
      </JabwiseButton>
      {onVerdict && (
        <AppText variant="bodyLarge" style={styles.help}>
          {'Need more information? Read our '}
          <InlineLink onPress={onReadFaq}>FAQ</InlineLink>
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingTop: 12, gap: 12 },
  help: { textAlign: 'center' },
});
