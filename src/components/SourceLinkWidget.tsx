import { StyleSheet, View } from 'react-native';

import { AppConfigData } from '@/config/AppConfigData';
import { AppText } from '@/components/AppText';
import { linkProps } from '@/components/InlineLink';
import { sl } from '@/injection_container';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';

export interface SourceLinkWidgetProps {
  /** Colour of the heading and links; dark blue when absent. */
  linkColor?: string;
}

/** The public health sources the app's health information rests on. */
export function SourceLinkWidget({ linkColor = colors.navy }: SourceLinkWidgetProps) {
  const sources = sl.get(AppConfigData).sourceLinks;
  // Two labels end in a space; it belongs to the label.
  const links: readonly [string, string][] = [
    ['Flu (influenza)', sources.flu],
    ['Influenza (flu) - The Australian Immunisation Handbook ', sources.handbook],
    ['Product Information', sources.productInformation],
    ['Influenza - NCIRS ', sources.ncirs],
    ['Influenza - Immunisation Coalition', sources.coalition],
  ];
  return (
    <View style={styles.block}>
      <AppText variant="bodyMedium" headingLevel={2} style={[styles.heading, { color: linkColor }]}>
        Source:
      </AppText>
      {links.map(([label, address]) => SourceLinkWidget.getLink(address, label, linkColor))}
    </View>
  );
}

/**
 * One link: the label underlined; tapping opens the address (a failure shows nothing). In the
 * browser it is a link to the address, opened in a new tab.
 */
SourceLinkWidget.getLink = function getLink(
  address: string,
  label: string,
  linkColor: string = colors.navy,
) {
  return (
    <AppText
      key={label}
      variant="bodyLarge"
      {...linkProps({ href: address })}
      accessibilityLabel={label.trim()}
      style={[styles.link, { color: linkColor }]}
    >
      {label}
    </AppText>
  );
};

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', alignItems: 'flex-start' },
  heading: { ...withWeight(textStyles.bodyMedium, '700'), fontSize: 16 },
  // Each link is a target of at least 44 points, by padding.
  link: { textDecorationLine: 'underline', minHeight: 44, paddingVertical: 14 },
});
