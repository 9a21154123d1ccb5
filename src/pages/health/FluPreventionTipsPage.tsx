import { useNavigation } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { HealthInfoNotice } from '@/components/health/HealthInfoNotice';
import { JabwiseButton } from '@/components/JabwiseButton';
import { Scaffold } from '@/components/Scaffold';
import { contentDates } from '@/content/contentDates';
import { preventionSteps, preventionTipsIntro } from '@/content/preventionSteps';
import { healthGraphics } from '@/components/health/healthGraphics';
import { RouteNames } from '@/routeNames';
import type { StackNavigation } from '@/stackNavigation';
import { argb, colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

const headingColor = argb(0xffdadf4c);

/** The five prevention steps at a glance, and the way into them one by one. */
export function FluPreventionTipsPage() {
  const navigation = useNavigation<StackNavigation>();
  const margin = useHorizontalMargin();
  const insets = useSafeAreaInsets();
  const [first, second, third, fourth, fifth] = preventionSteps;
  const rows = [
    [null, first],
    [second, third],
    [fourth, fifth],
  ] as const;

  return (
    <Scaffold title="Flu Prevention Tips">
      <ScrollView contentContainerStyle={styles.content}>
        <AppText variant="bodyLarge" style={[styles.intro, { marginHorizontal: margin }]}>
          {preventionTipsIntro}
        </AppText>
        <View style={styles.grid}>
          {rows.map((row, r) => (
            <View key={r} style={styles.row}>
              {row.map((step, c) =>
                step === null ? (
                  <View
                    key={c}
                    style={[styles.tile, styles.headingTile, { backgroundColor: headingColor }]}
                  >
                    <AppText style={styles.heading} headingLevel={2}>
                      5 Steps
                    </AppText>
                    <AppText variant="titleSmall">in the prevention of flu and colds.</AppText>
                  </View>
                ) : (
                  <View key={c} style={[styles.tile, { backgroundColor: argb(step.color) }]}>
                    <Image
                      source={healthGraphics[step.image]}
                      style={styles.image}
                      accessibilityRole="image"
                      accessibilityLabel={`Step ${preventionSteps.indexOf(step) + 1}`}
                    />
                  </View>
                ),
              )}
            </View>
          ))}
        </View>
        <View
          style={{ paddingHorizontal: margin, paddingTop: 16, paddingBottom: 16 + insets.bottom }}
        >
          <JabwiseButton
            foregroundColor={colors.white}
            backgroundColor={colors.navy}
            onPressed={() => navigation.push(RouteNames.fluPreventionStepsCarosel)}
          >
            Start Steps
          </JabwiseButton>
          <HealthInfoNotice dated={contentDates.prevention} />
        </View>
      </ScrollView>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  intro: { textAlign: 'center', marginVertical: 16 },
  // The tiles fill the screen; where two are too narrow side by side (zoomed in) they stack, and
  // the screen scrolls.
  content: { flexGrow: 1 },
  grid: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    flexGrow: 1,
    flexBasis: 140,
    minHeight: 110,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingTile: { alignItems: 'flex-start', paddingHorizontal: 22, paddingVertical: 12, gap: 4 },
  heading: {
    ...withWeight(textStyles.titleLarge, '700'),
    fontSize: (textStyles.titleLarge.fontSize ?? 17) + 5,
  },
  image: { width: 80, height: 80 },
});
