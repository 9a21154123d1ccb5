import Slider from '@react-native-community/slider';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { HealthInfoNotice } from '@/components/health/HealthInfoNotice';
import { useStepHeadingFocus } from '@/components/health/useStepHeadingFocus';
import {
  VerdictCallStep,
  VerdictNextSteps,
  isCallAction,
} from '@/components/health/VerdictNextSteps';
import { InlineLink } from '@/components/InlineLink';
import Ionicons from '@/components/Ionicons';
import { JabwiseButton } from '@/components/JabwiseButton';
import { JabwiseCheckbox } from '@/components/JabwiseCheckbox';
import { Pager, usePagedIndex, type PagerHandle } from '@/components/Pager';
import { Scaffold, titleFocusable } from '@/components/Scaffold';
import { SegmentedProgressBar } from '@/components/SegmentedProgressBar';
import {
  roundTemperature,
  tickableSymptoms,
  toggleSymptom,
  type Symptom,
} from '@/common/symptomScore';
import { symptomVerdict, verdictTexts } from '@/common/symptomVerdict';
import { contentDates } from '@/content/contentDates';
import {
  checks,
  nextLabel,
  noThermometerLabel,
  noThermometerNote,
  noThermometerValue,
  onsetQuestion,
  startAgainLabel,
  symptomsQuestion,
  temperatureQuestion,
  temperatureRange,
  warningSignTickedLine,
  warningSigns,
  warningSignsQuestion,
} from '@/content/symptomChecker';
import { spacePressProps } from '@/platform/keyEvents';
import { RouteNames } from '@/routeNames';
import type { StackNavigation } from '@/stackNavigation';
import { argb, colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

const step = (temperatureRange.max - temperatureRange.min) / temperatureRange.divisions;

export function temperatureLabel(value: number): string {
  return `${value.toFixed(1)}°C`;
}

/** The questionnaire, warning signs first, and its verdict. */
export function SymptomCheckerCaroselPage() {
  const navigation = useNavigation<StackNavigation>();
  const margin = useHorizontalMargin();
  const insets = useSafeAreaInsets();
  const pager = useRef<PagerHandle>(null);
  const { index: currentCheck, setIndex: _setCurrentCheck, onPosition } = usePagedIndex(pager);
  const headingRef = useStepHeadingFocus(currentCheck);
  const [selectedWarningSigns, setSelectedWarningSigns] = useState<readonly string[]>([]);
  const [temperature, setTemperatureState] = useState<number>(temperatureRange.initial);
  const [feverWithoutThermometer, setFeverWithoutThermometer] = useState(false);
  const [rapidOnset, setRapidOnset] = useState<boolean | undefined>(undefined);
  const [selectedSymptoms, setSelectedSymptoms] = useState<readonly Symptom[]>([]);
  const lastIndex = checks.length - 1;

  const _setTemperature = (value: number) =>
    setTemperatureState(
      Math.min(temperatureRange.max, Math.max(temperatureRange.min, roundTemperature(value))),
    );
  const _toggleSymptom = (symptom: Symptom) =>
    setSelectedSymptoms((selected) => toggleSymptom(selected, symptom));
  const _toggleWarningSign = (sign: string) =>
    setSelectedWarningSigns((selected) =>
      selected.includes(sign) ? selected.filter((s) => s !== sign) : [...selected, sign],
    );

  const _onNext = () => {
    if (currentCheck === lastIndex) {
      _setCurrentCheck(0);
      setSelectedWarningSigns([]);
      setTemperatureState(temperatureRange.initial);
      setFeverWithoutThermometer(false);
      setRapidOnset(undefined);
      setSelectedSymptoms([]);
    } else if (currentCheck === 0 && selectedWarningSigns.length > 0) {
      // No other answer changes what a warning sign needs: straight to it.
      _setCurrentCheck(lastIndex);
    } else {
      _setCurrentCheck(currentCheck + 1);
    }
  };

  const _readFaq = () => navigation.replace(RouteNames.faqCategories);

  const pagePadding = { paddingHorizontal: margin, paddingTop: 16 };

  /** The question that heads a step: the focus goes to it when the step shows. */
  const question = (index: number, text: string, style?: TextStyle) => (
    <AppText
      ref={headingRef(index)}
      variant="bodyLarge"
      headingLevel={2}
      {...titleFocusable}
      style={style}
    >
      {text}
    </AppText>
  );

  const _buildWarningSignsCheck = () => (
    <ScrollView style={styles.fill} contentContainerStyle={[pagePadding, styles.listPage]}>
      {question(0, warningSignsQuestion)}
      <View>
        {warningSigns.map((sign, i) => (
          <View key={sign}>
            {i > 0 && <View style={styles.divider} />}
            <TickRow
              label={sign}
              ticked={selectedWarningSigns.includes(sign)}
              onToggle={() => _toggleWarningSign(sign)}
            />
          </View>
        ))}
      </View>
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {selectedWarningSigns.length > 0 && (
          <VerdictCallStep action="callEmergency" line={warningSignTickedLine} />
        )}
      </View>
    </ScrollView>
  );

  const _buildTemperateCheck = () => {
    const sliderOn = !feverWithoutThermometer;
    const adjust = (event: AccessibilityActionEvent) => {
      if (!sliderOn) return;
      if (event.nativeEvent.actionName === 'increment') _setTemperature(temperature + step);
      if (event.nativeEvent.actionName === 'decrement') _setTemperature(temperature - step);
    };
    // The browser's slider has no keys of its own; arrows move it by one step.
    const keys =
      Platform.OS === 'web'
        ? {
            focusable: sliderOn,
            onKeyDown: (event: { key: string; preventDefault(): void }) => {
              if (!sliderOn) return;
              const moves: Record<string, number> = {
                ArrowRight: step,
                ArrowUp: step,
                ArrowLeft: -step,
                ArrowDown: -step,
                PageUp: 10 * step,
                PageDown: -10 * step,
              };
              if (event.key === 'Home') _setTemperature(temperatureRange.min);
              else if (event.key === 'End') _setTemperature(temperatureRange.max);
              else if (moves[event.key] !== undefined)
                _setTemperature(temperature + moves[event.key]);
              else return;
              event.preventDefault();
            },
          }
        : {};
    return (
      <View style={[pagePadding, styles.stepColumn]}>
        {question(1, temperatureQuestion)}
        <AppText style={styles.temperature} accessibilityLiveRegion="polite" aria-live="polite">
          {sliderOn ? temperatureLabel(temperature) : noThermometerValue}
        </AppText>
        <View style={styles.sliderRow}>
          <AppText variant="bodyLarge">35°C</AppText>
          <Slider
            // Dimmed while unused; its end labels stay readable.
            style={[styles.slider, !sliderOn && styles.unused]}
            minimumValue={temperatureRange.min}
            maximumValue={temperatureRange.max}
            step={step}
            value={temperature}
            onValueChange={_setTemperature}
            disabled={!sliderOn}
            minimumTrackTintColor={colors.navy}
            maximumTrackTintColor={argb(0xffa5cff2)}
            thumbTintColor={colors.navy}
            accessibilityLabel="Temperature"
            accessibilityState={{ disabled: !sliderOn }}
            aria-disabled={!sliderOn}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={adjust}
            aria-valuemin={temperatureRange.min}
            aria-valuemax={temperatureRange.max}
            aria-valuenow={temperature}
            aria-valuetext={`${temperature.toFixed(1)} degrees celsius`}
            {...keys}
          />
          <AppText variant="bodyLarge">41°C</AppText>
        </View>
        <View>
          <TickRow
            label={noThermometerLabel}
            ticked={feverWithoutThermometer}
            onToggle={() => setFeverWithoutThermometer((felt) => !felt)}
          />
          {feverWithoutThermometer && <AppText variant="bodyLarge">{noThermometerNote}</AppText>}
        </View>
      </View>
    );
  };

  const _buildSymptomCheck = () => (
    <View style={[pagePadding, styles.fill]}>
      {question(2, symptomsQuestion, styles.question)}
      <ScrollView style={styles.fill}>
        {tickableSymptoms.map((symptom, i) => (
          <View key={symptom.name}>
            {i > 0 && <View style={styles.divider} />}
            <TickRow
              label={symptom.name}
              ticked={selectedSymptoms.some((s) => s.equals(symptom))}
              onToggle={() => _toggleSymptom(symptom)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );

  const _buildOnsetCheck = () => (
    <View style={[pagePadding, styles.stepColumn]}>
      {question(3, onsetQuestion)}
      <View style={styles.onsetRow}>
        <View style={styles.onsetOption}>
          <AppText variant="titleMedium">Yes</AppText>
          <JabwiseCheckbox
            value={rapidOnset === true}
            onPressed={() => setRapidOnset(true)}
            accessibilityLabel="Yes"
          />
        </View>
        <View style={styles.onsetOption}>
          <AppText variant="titleMedium">No</AppText>
          <JabwiseCheckbox
            value={rapidOnset === false}
            onPressed={() => setRapidOnset(false)}
            accessibilityLabel="No"
          />
        </View>
      </View>
    </View>
  );

  const _buildDiagnosis = () => {
    const verdict = symptomVerdict({
      warningSigns: selectedWarningSigns,
      temperature,
      feverWithoutThermometer,
      rapidOnset,
      selectedSymptoms,
    });
    const texts = verdictTexts(verdict);
    const { mainAction } = verdict;
    // The paragraphs are spaced by the layout: a browser drops a text's closing line break.
    return (
      <ScrollView style={styles.fill} contentContainerStyle={[pagePadding, styles.diagnosis]}>
        <AppText
          ref={headingRef(lastIndex)}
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
  };

  const builders = [
    _buildWarningSignsCheck,
    _buildTemperateCheck,
    _buildSymptomCheck,
    _buildOnsetCheck,
    _buildDiagnosis,
  ];
  const renderPage = (index: number) => builders[index]?.() ?? null;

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
      <View
        style={[styles.footer, { paddingHorizontal: margin, paddingBottom: 16 + insets.bottom }]}
      >
        <JabwiseButton
          foregroundColor={colors.white}
          backgroundColor={colors.navy}
          onPressed={_onNext}
        >
          {currentCheck === lastIndex ? startAgainLabel : nextLabel}
        </JabwiseButton>
        {currentCheck === lastIndex && (
          <AppText variant="bodyLarge" style={styles.help}>
            {'Need more information? Read our '}
            <InlineLink onPress={_readFaq}>FAQ</InlineLink>
          </AppText>
        )}
      </View>
    </Scaffold>
  );
}

/** One answer to tick: the whole row is the check box, for taps, Space and screen readers. */
function TickRow({
  label,
  ticked,
  onToggle,
}: {
  label: string;
  ticked: boolean;
  onToggle: () => void;
}) {
  return (
    <Pressable
      onPress={onToggle}
      {...spacePressProps(onToggle)}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      style={styles.tickRow}
    >
      <AppText variant="titleMedium" style={styles.fill}>
        {label}
      </AppText>
      <TickBox ticked={ticked} />
    </Pressable>
  );
}

/**
 * The look of the app's check box without its control: the row is the check box that screen
 * readers and taps reach, and a control inside a control is one too many.
 */
function TickBox({ ticked }: { ticked: boolean }) {
  return (
    <View style={[styles.tickBox, { backgroundColor: ticked ? colors.navy : colors.lightGrey }]}>
      <Ionicons name="checkmark" size={16} color={ticked ? colors.white : colors.lightGrey} />
    </View>
  );
}

const styles = StyleSheet.create({
  tickBox: {
    width: 30,
    height: 30,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  stepColumn: { gap: 24 },
  question: { marginBottom: 12 },
  listPage: { paddingBottom: 16, gap: 12 },
  temperature: {
    ...withWeight(textStyles.titleLarge, '700'),
    fontSize: (textStyles.titleLarge.fontSize ?? 17) + 15,
    color: colors.navy,
    textAlign: 'center',
  },
  sliderRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  slider: { flex: 1, height: 44 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
  tickRow: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    gap: 12,
  },
  onsetRow: { flexDirection: 'row', justifyContent: 'space-around' },
  onsetOption: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  unused: { opacity: 0.4 },
  diagnosis: { paddingBottom: 16, gap: 14 },
  verdictHeading: { ...withWeight(textStyles.titleLarge, '700'), color: colors.navy },
  emergencyHeading: { color: colors.errorText },
  bold: withWeight(textStyles.bodyLarge, '700'),
  footer: { paddingTop: 12, gap: 12 },
  help: { textAlign: 'center' },
});
