import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import type { MedicationWarningKind } from '@/model/Medication';
import { argb, colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';

export const safeColor = argb(0xff7eaf4f);
export const unsafeColor = colors.errorRed;
/** Neither safe nor unsafe: something to pass on. Navy reads at 10:1 on white. */
export const noticeColor = colors.navy;

/** Safe (green), a notice to pass on (a navy "i"), or not safe (red-orange). */
export type SafetyMarker = 'safe' | 'notice' | 'unsafe';

export const markerColors: Record<SafetyMarker, string> = {
  safe: safeColor,
  notice: noticeColor,
  unsafe: unsafeColor,
};

// A medicine the catalogue does not know keeps the caution of the not-safe marker.
export const medicationMarkers: Record<MedicationWarningKind, SafetyMarker> = {
  safe: 'safe',
  notice: 'notice',
  unlisted: 'unsafe',
};

export interface SafetyLineProps {
  marker: SafetyMarker;
  text: string;
}

/** A coloured circle before a statement; the statement carries the meaning, the circle is drawn only. */
export function SafetyLine({ marker, text }: SafetyLineProps) {
  const notice = marker === 'notice';
  return (
    <View style={styles.row}>
      <View
        style={[
          notice ? styles.noticeCircle : styles.circle,
          { backgroundColor: markerColors[marker] },
        ]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {notice && (
          <AppText variant="bodySmall" style={styles.noticeGlyph}>
            i
          </AppText>
        )}
      </View>
      <AppText variant="bodyMedium" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  circle: { width: 11, height: 11, borderRadius: 5.5, marginTop: 6, marginRight: 8 },
  // Large enough for its letter; centred on the first line of the statement as the dot is.
  noticeCircle: {
    width: 17,
    height: 17,
    borderRadius: 8.5,
    marginTop: 3,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeGlyph: {
    ...withWeight(textStyles.bodySmall, '700'),
    color: colors.white,
    fontSize: 12,
    lineHeight: 14,
    textAlign: 'center',
  },
  text: { flex: 1, paddingTop: 2 },
});
