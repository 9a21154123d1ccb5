import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfigData } from '@/build_flavours/AppConfigData';
import { AppText } from '@/components/AppText';
import { linkProps } from '@/components/InlineLink';
import { Scaffold } from '@/components/Scaffold';
import {
  providerParagraphs,
  providerTitle,
  quoteLineText,
  quoteRequestPath,
} from '@/content/provider';
import { sl } from '@/injection_container';
import { colors } from '@/theme/colors';
import { usePagePadding } from '@/theme/ThemeConstants';

/** About the vaccination provider, with the way to its quote-request page. */
export function WhoIsTarvellaPage() {
  const padding = usePagePadding(20, 16 + useSafeAreaInsets().bottom);
  const quoteUrl = `${sl.get(AppConfigData).providerSiteUrl.replace(/\/+$/, '')}${quoteRequestPath}`;
  return (
    <Scaffold title={providerTitle}>
      <ScrollView contentContainerStyle={[padding, styles.column]}>
        {providerParagraphs.map((paragraph) => (
          <AppText key={paragraph} variant="bodyMedium">
            {paragraph}
          </AppText>
        ))}
        <View>
          <AppText variant="bodyMedium">{quoteLineText}</AppText>
          <AppText variant="bodyMedium" {...linkProps({ href: quoteUrl })} style={styles.link}>
            {quoteUrl}
          </AppText>
        </View>
      </ScrollView>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  column: { gap: 30 },
  // As tall as a finger's target, in the place its 6 of margin gave it.
  link: { color: colors.navy, paddingVertical: 14, marginVertical: -8 },
});
