import { StyleSheet, View } from 'react-native';

import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { AppText } from '@/components/AppText';
import { InlineLink } from '@/components/InlineLink';
import {
  collectionNoticeHeading,
  collectionNoticeText,
  privacyPolicyLinkLabel,
} from '@/content/privacy';
import { sl } from '@/injection_container';
import { RouteNames } from '@/routeNames';
import { colors } from '@/theme/colors';
import { textStyles, withWeight } from '@/theme/textStyles';

/** Who receives the details asked for below, and why: said before the first field. */
export function CollectionNotice() {
  // Pushed over the form, so back returns to it with everything typed.
  const openPolicy = () => void sl.get(NavigationBloc).pushNamed(RouteNames.privacy);
  return (
    <View style={styles.box}>
      <AppText variant="bodyMedium" headingLevel={2} style={styles.heading}>
        {collectionNoticeHeading}
      </AppText>
      <AppText variant="bodyMedium">
        {`${collectionNoticeText} `}
        <InlineLink onPress={openPolicy}>{privacyPolicyLinkLabel}</InlineLink>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: 4,
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: colors.paleGrey,
  },
  heading: withWeight(textStyles.bodyMedium, '700'),
});
