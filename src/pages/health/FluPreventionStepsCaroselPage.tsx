import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { HealthInfoNotice } from '@/components/health/HealthInfoNotice';
import { JabwiseButton } from '@/components/JabwiseButton';
import { Pager, usePagedIndex, type PagerHandle } from '@/components/Pager';
import { Scaffold } from '@/components/Scaffold';
import { SegmentedProgressBar } from '@/components/SegmentedProgressBar';
import { SourceLinkWidget } from '@/components/SourceLinkWidget';
import { contentDates } from '@/content/contentDates';
import { preventionSteps } from '@/content/preventionSteps';
import { healthGraphics } from '@/components/health/healthGraphics';
import { argb, colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

// Black keeps every step colour readable (the theme's dark grey falls short on the blues and greens).
const stepTextColor = colors.black;

/** The five prevention steps, one page each, in the step's colour. */
export function FluPreventionStepsCaroselPage() {
  const navigation = useNavigation();
  const margin = useHorizontalMargin();
  const insets = useSafeAreaInsets();
  const pager = useRef<PagerHandle>(null);
  const { index: currentStep, setIndex: _setIndex, onPosition } = usePagedIndex(pager);
  const last = preventionSteps.length - 1;
  const color = argb(preventionSteps[currentStep]?.color ?? preventionSteps[0].color);

  const onNext = () => (currentStep === last ? navigation.goBack() : _setIndex(currentStep + 1));

  const renderPage = (index: number) => {
    const step = preventionSteps[index];
    return (
      <ScrollView
        // A step longer than the screen scrolls; the keyboard reaches the shown one to scroll it.
        {...(Platform.OS === 'web' && ({ tabIndex: index === currentStep ? 0 : -1 } as object))}
        style={{ backgroundColor: argb(step.color) }}
        contentContainerStyle={{ paddingHorizontal: margin, paddingVertical: 16 }}
      >
        <View style={styles.top}>
          <Image
            source={healthGraphics[step.image]}
            style={styles.image}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <View style={styles.headlines}>
            <AppText style={styles.stepTitle} headingLevel={2}>
              {`Step ${index + 1}`}
            </AppText>
            <AppText variant="bodyMedium" style={styles.text}>
              {step.headline}
            </AppText>
          </View>
        </View>
        <AppText variant="bodyMedium" style={[styles.text, styles.detail]}>
          {step.detail}
        </AppText>
        {index === last && <SourceLinkWidget linkColor={stepTextColor} />}
        {/* Every step may be the one read alone. On white: the notice's own colours do not
            read well enough on the steps' blues and greens. */}
        <View style={[styles.notice, index === last && styles.noticeAfterSources]}>
          <HealthInfoNotice dated={contentDates.prevention} />
        </View>
      </ScrollView>
    );
  };

  return (
    <Scaffold
      title="Flu Prevention Steps"
      closeControl
      titleBarColor={color}
      titleColor={stepTextColor}
      backgroundColor={color}
    >
      <View style={[styles.strip, { backgroundColor: color }]}>
        <SegmentedProgressBar
          backgroundColor={colors.white}
          fillColor={color}
          dividerColor={colors.white}
          count={preventionSteps.length}
          index={currentStep}
        />
      </View>
      <Pager
        ref={pager}
        pageCount={preventionSteps.length}
        renderPage={renderPage}
        onPosition={onPosition}
      />
      <View
        style={{ paddingHorizontal: margin, paddingTop: 12, paddingBottom: 16 + insets.bottom }}
      >
        <JabwiseButton
          foregroundColor={colors.darkGrey}
          backgroundColor={colors.white}
          onPressed={onNext}
        >
          {currentStep === last ? 'Close' : 'Next'}
        </JabwiseButton>
      </View>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  strip: { paddingTop: 12 },
  // The headline goes under the picture where it would not fit beside it (zoomed in).
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  image: { width: 140, height: 140, marginRight: 16, marginBottom: 16 },
  headlines: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 8, paddingBottom: 12 },
  stepTitle: {
    ...withWeight(textStyles.titleLarge, '700'),
    fontSize: (textStyles.titleLarge.fontSize ?? 17) + 5,
    color: stepTextColor,
  },
  text: { color: stepTextColor },
  detail: { marginBottom: 30 },
  notice: { backgroundColor: colors.white, borderRadius: 8, padding: 12 },
  noticeAfterSources: { marginTop: 16 },
});
