import { StyleSheet, View } from 'react-native';

import { AppConfigData } from '@/config/AppConfigData';
import { AppText } from '@/components/AppText';
import { PhoneText } from '@/components/health/PhoneText';
import { linkProps } from '@/components/InlineLink';
import {
  contentDatedLine,
  handbookSourceLabel,
  healthdirectFluUrl,
  healthdirectSourceLabel,
} from '@/content/contentDates';
import { generalInformationLine } from '@/content/phoneLines';
import { sl } from '@/injection_container';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';

export interface HealthInfoNoticeProps {
  /** ISO date of the content shown; no date line without one. */
  dated?: string;
  /** Whether to name the content's sources (the Handbook's chapter, healthdirect) as links. */
  sources?: boolean;
}

/**
 * The foot of every health screen: that this is general information with the emergency numbers,
 * where the advice comes from, and how old the content is.
 */
export function HealthInfoNotice({ dated, sources = false }: HealthInfoNoticeProps) {
  const datedLine = contentDatedLine(dated);
  return (
    <View style={styles.block}>
      <PhoneText line={generalInformationLine} />
      {sources && <HealthSources />}
      {datedLine !== undefined && <AppText variant="bodySmall">{datedLine}</AppText>}
    </View>
  );
}

function HealthSources() {
  const links: readonly [string, string][] = [
    [handbookSourceLabel, sl.get(AppConfigData).sourceLinks.handbook],
    [healthdirectSourceLabel, healthdirectFluUrl],
  ];
  return (
    <View style={styles.sources}>
      <AppText variant="bodyMedium" style={styles.heading}>
        Based on:
      </AppText>
      {links.map(([label, href]) => (
        <AppText key={label} variant="bodyLarge" {...linkProps({ href })} style={styles.link}>
          {label}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Far enough apart that a number on the notice's last line keeps its finger-sized reach below.
  block: { gap: 16, alignSelf: 'stretch' },
  sources: { alignItems: 'flex-start' },
  heading: withWeight(textStyles.bodyMedium, '700'),
  // Stand-alone links: 44 points tall by padding.
  link: {
    color: colors.navy,
    textDecorationLine: 'underline',
    minHeight: 44,
    paddingVertical: 12,
  },
});
