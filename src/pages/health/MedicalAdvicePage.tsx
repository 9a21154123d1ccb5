import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, breakLongWords } from '@/components/AppText';
import { HealthInfoNotice } from '@/components/health/HealthInfoNotice';
import { JabwiseButton } from '@/components/JabwiseButton';
import { Picture } from '@/components/Picture';
import { Scaffold } from '@/components/Scaffold';
import { SourceLinkWidget } from '@/components/SourceLinkWidget';
import { contentDates } from '@/content/contentDates';
import { healthGraphics } from '@/components/health/healthGraphics';
import { RouteNames } from '@/routeNames';
import type { StackNavigation } from '@/stackNavigation';
import { colors } from '@/theme/colors';
import { ThemeConstants, useHorizontalMargin } from '@/theme/ThemeConstants';

/** The two tiles side by side are at most this high. */
export const tilesMaxHeight = 200;
/** Height to width of a tile, as the home screen's tiles on a phone. */
const tileAspect = 0.9;

/**
 * The tiles' height for a window `width` wide: as the home screen's tiles, at most 200 together;
 * none (each as tall as its content) where they stack, on a window narrower than a phone.
 */
export function tilesHeight(width: number): number | undefined {
  if (ThemeConstants.isNarrowWindow(width)) return undefined;
  return Math.min(tilesMaxHeight, Math.round((width / 2) * tileAspect));
}

/** The way into the user's medications and conditions. */
export function MedicalAdvicePage() {
  const navigation = useNavigation<StackNavigation>();
  const margin = useHorizontalMargin();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const height = tilesHeight(width);

  const _showMedications = () => navigation.push(RouteNames.medications);
  const _showConditions = () => navigation.push(RouteNames.conditions);
  const _makeBooking = () => navigation.replace(RouteNames.findBooking);

  return (
    <Scaffold title="Medical Advice">
      {/* One column that follows its content: the page scrolls where the screen is short, so
          neither the tiles nor the sources are squeezed, and no space opens between them. */}
      <ScrollView>
        <AppText variant="bodyLarge" style={[styles.intro, { marginHorizontal: margin }]}>
          Keep a list of your medications and conditions, and read what each means for your flu
          vaccination.
        </AppText>
        <View style={height === undefined ? styles.stacked : [styles.tiles, { height }]}>
          <Tile
            caption="My Medications"
            color={colors.navy}
            image="icon_mymedi.png"
            onPress={_showMedications}
          />
          <Tile
            caption="My Conditions"
            color={colors.tileTeal}
            image="icon_mycond.png"
            onPress={_showConditions}
          />
        </View>
        <View
          style={[styles.foot, { paddingHorizontal: margin, paddingBottom: 16 + insets.bottom }]}
        >
          <SourceLinkWidget />
          <JabwiseButton
            foregroundColor={colors.white}
            backgroundColor={colors.navy}
            onPressed={_makeBooking}
          >
            Make a Booking
          </JabwiseButton>
          <HealthInfoNotice dated={contentDates.advice} />
        </View>
      </ScrollView>
    </Scaffold>
  );
}

interface TileProps {
  caption: string;
  color: string;
  image: string;
  onPress: () => void;
}

/** A panel as the home screen's: the picture and the caption in white on navy or teal. */
function Tile({ caption, color, image, onPress }: TileProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={caption}
      android_ripple={{ color: 'rgba(255,255,255,0.25)', foreground: true }}
      style={({ pressed }) => [styles.tile, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Picture source={healthGraphics[image]} width={pictureSize} height={pictureSize} />
      <AppText variant="titleSmall" style={styles.caption}>
        {caption}
      </AppText>
    </Pressable>
  );
}

const pictureSize = 50;

const styles = StyleSheet.create({
  intro: { textAlign: 'center', marginVertical: 16 },
  tiles: { flexDirection: 'row' },
  stacked: { flexDirection: 'column' },
  tile: {
    flex: 1,
    minHeight: 110,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.85 },
  caption: { color: colors.white, textAlign: 'center', marginTop: 10, ...breakLongWords },
  foot: { paddingTop: 16, gap: 16 },
});
