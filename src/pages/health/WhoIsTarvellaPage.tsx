import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfigData } from '@/config/AppConfigData';
import { useAlertDialog } from '@/components/AlertDialog';
import { AppText } from '@/components/AppText';
import { linkProps } from '@/components/InlineLink';
import { JabwiseButton } from '@/components/JabwiseButton';
import { messenger } from '@/components/Messenger';
import { Scaffold } from '@/components/Scaffold';
import { deleteLocalData } from '@/common/localData';
import {
  deleteLocalDataDone,
  deleteLocalDataFailed,
  deleteLocalDataHeading,
  deleteLocalDataIntro,
  deleteLocalDataLabel,
  deleteLocalDataQuestion,
} from '@/content/privacy';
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
  const { dialog, show } = useAlertDialog();
  const _deleteLocalData = async () => {
    if ((await show(deleteLocalDataQuestion)) !== 'delete') return;
    messenger.show((await deleteLocalData()) ? deleteLocalDataDone : deleteLocalDataFailed);
  };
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
        <View style={styles.section}>
          <AppText variant="titleSmall" headingLevel={2}>
            {deleteLocalDataHeading}
          </AppText>
          <AppText variant="bodyMedium">{deleteLocalDataIntro}</AppText>
          <JabwiseButton
            foregroundColor={colors.navy}
            backgroundColor={colors.paleGrey}
            onPressed={() => void _deleteLocalData()}
          >
            {deleteLocalDataLabel}
          </JabwiseButton>
        </View>
      </ScrollView>
      {dialog}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  column: { gap: 30 },
  section: { gap: 12 },
  // As tall as a finger's target, in the place its 6 of margin gave it.
  link: { color: colors.navy, paddingVertical: 14, marginVertical: -8 },
});
