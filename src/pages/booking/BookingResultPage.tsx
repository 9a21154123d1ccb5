import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { consentNote } from '@/components/booking/consentNote';
import { JabwiseButton } from '@/components/JabwiseButton';
import { Scaffold } from '@/components/Scaffold';
import type { PageParams } from '@/routeParams';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

const green = '#2E9E4F';

/** The booking is made; it lies directly on the home screen, so "Close" returns there. */
export function BookingResultPage({ consentFailure = false }: PageParams<'BookingResultPage'>) {
  const navigation = useNavigation();
  const margin = useHorizontalMargin();
  return (
    <Scaffold title="Success">
      <SafeAreaView
        edges={['bottom', 'left', 'right']}
        style={[styles.body, { paddingHorizontal: margin }]}
      >
        <View style={styles.middle}>
          <View style={styles.tick} accessibilityElementsHidden importantForAccessibility="no">
            <Ionicons name="checkmark" size={30} color={colors.white} />
          </View>
          <AppText style={styles.made} accessibilityRole="header">
            Your booking has been made succesfully.
          </AppText>
          {consentFailure ? <AppText style={styles.note}>{consentNote}</AppText> : null}
        </View>
        <JabwiseButton onPressed={() => navigation.goBack()}>Close</JabwiseButton>
        <View style={styles.gap16} />
      </SafeAreaView>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 16 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tick: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  made: { ...withWeight(textStyles.bodyMedium, '700'), textAlign: 'center', marginTop: 8 },
  note: {
    ...textStyles.bodyMedium,
    fontSize: (textStyles.bodyMedium.fontSize ?? 14) - 1,
    textAlign: 'center',
    marginTop: 20,
  },
  gap16: { height: 16 },
});
