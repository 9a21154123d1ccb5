import Slider from '@react-native-community/slider';
import { Platform, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { AppText } from '@/components/AppText';
import {
  StepQuestion,
  stepStyles,
  useStepPadding,
  type StepProps,
} from '@/components/health/SymptomCheckSteps';
import { TickRow } from '@/components/health/TickRow';
import { temperatureStep as step } from '@/components/health/useSymptomAnswers';
import {
  noThermometerLabel,
  noThermometerNote,
  noThermometerValue,
  temperatureQuestion,
  temperatureRange,
} from '@/content/symptomChecker';
import { argb, colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';

export function temperatureLabel(value: number): string {
  return `${value.toFixed(1)}°C`;
}

/** How far each key moves the slider, in steps. */
const keySteps: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 10,
  PageDown: -10,
};

/**
 * The browser's slider has no keys of its own; arrows move it by one step. Elsewhere the
 * platform's slider has its own.
 */
function sliderKeys(on: boolean, temperature: number, setTemperature: (value: number) => void) {
  if (Platform.OS !== 'web') return {};
  return {
    focusable: on,
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (!on) return;
      if (event.key === 'Home') setTemperature(temperatureRange.min);
      else if (event.key === 'End') setTemperature(temperatureRange.max);
      else if (keySteps[event.key] !== undefined)
        setTemperature(temperature + keySteps[event.key] * step);
      else return;
      event.preventDefault();
    },
  };
}

/** The temperature on a slider, or "no thermometer" instead, which sets the slider aside. */
export function TemperatureStep({ controls, headingRef }: StepProps) {
  const { answers, setTemperature, toggleFeverWithoutThermometer } = controls;
  const { temperature, feverWithoutThermometer } = answers;
  const sliderOn = !feverWithoutThermometer;
  const adjust = (event: AccessibilityActionEvent) => {
    if (!sliderOn) return;
    if (event.nativeEvent.actionName === 'increment') setTemperature(temperature + step);
    if (event.nativeEvent.actionName === 'decrement') setTemperature(temperature - step);
  };
  return (
    <View style={[useStepPadding(), stepStyles.stepColumn]}>
      <StepQuestion text={temperatureQuestion} headingRef={headingRef} />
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
          onValueChange={setTemperature}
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
          {...sliderKeys(sliderOn, temperature, setTemperature)}
        />
        <AppText variant="bodyLarge">41°C</AppText>
      </View>
      <View>
        <TickRow
          label={noThermometerLabel}
          ticked={feverWithoutThermometer}
          onToggle={toggleFeverWithoutThermometer}
        />
        {feverWithoutThermometer && <AppText variant="bodyLarge">{noThermometerNote}</AppText>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  temperature: {
    ...withWeight(textStyles.titleLarge, '700'),
    fontSize: (textStyles.titleLarge.fontSize ?? 17) + 15,
    color: colors.navy,
    textAlign: 'center',
  },
  sliderRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  slider: { flex: 1, height: 44 },
  unused: { opacity: 0.4 },
});
