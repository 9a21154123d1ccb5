import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { HealthInfoNotice } from '@/components/health/HealthInfoNotice';
import { JabwiseButton } from '@/components/JabwiseButton';
import { Scaffold } from '@/components/Scaffold';
import { SourceLinkWidget } from '@/components/SourceLinkWidget';
import { contentDates } from '@/content/contentDates';
import { healthGraphics } from '@/pages/health/healthGraphics';
import { RouteNames } from '@/routeNames';
import type { StackNavigation } from '@/stackNavigation';
import { argb, colors } from '@/theme/colors';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

const tilesHeight = 200;

/** The way into the user's medications and conditions. */
export function MedicalAdvicePage() {
  const navigation = useNavigation<StackNavigation>();
  const margin = useHorizontalMargin();
  const insets = useSafeAreaInsets();

  const _showMedications = () => navigation.push(RouteNames.medications);
  const _showConditions = () => navigation.push(RouteNames.conditions);
  const _makeBooking = () => navigation.replace(RouteNames.findBooking);

  const tiles = (
    <View style={styles.tiles}>
      <Tile
        caption="My Medications"
        color={argb(0x999197b0)}
        image="icon_mymedi.png"
        onPress={_showMedications}
      />
      <Tile
        caption="My Conditions"
        color={argb(0x9994d6d9)}
        image="icon_mycond.png"
        onPress={_showConditions}
      />
    </View>
  );

  return (
    <Scaffold title="Medical Advice">
      {/* The tiles take the room left over; on a short screen (large text) they keep their
          height and the whole screen scrolls, so neither they nor the sources are squeezed. */}
      <ScrollView contentContainerStyle={styles.page}>
        <AppText variant="bodyLarge" style={[styles.intro, { marginHorizontal: margin }]}>
          Keep a list of your medications and conditions, and read what each means for your flu
          vaccination.
        </AppText>
        <View style={styles.middle}>{tiles}</View>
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

function Tile({ caption, color, image, onPress }: TileProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={caption}
      style={({ pressed }) => [styles.tile, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Image source={healthGraphics[image]} style={styles.image} accessibilityIgnoresInvertColors />
      <AppText variant="titleSmall" style={styles.caption}>
        {caption}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  intro: { textAlign: 'center', marginVertical: 16 },
  middle: { flexGrow: 1 },
  tiles: { flexDirection: 'row', height: tilesHeight },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 8 },
  pressed: { opacity: 0.8 },
  image: { width: 80, height: 80 },
  // Dark grey: white on the see-through panels is too faint to read.
  caption: { color: colors.darkGrey, textAlign: 'center' },
  foot: { paddingTop: 16, gap: 16 },
});
