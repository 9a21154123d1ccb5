/*
 * Shows where and when a public session takes place and offers an e-mail link and a phone link for
 * booking it. Everything comes from the booking in the route parameters; the page loads nothing
 * and keeps no state. The contact links carry URLs, while the two help links push other pages onto
 * the navigation stack.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { publicSessionDateText } from '@/components/booking/bookingText';
import { InlineLink, linkPairReach } from '@/components/InlineLink';
import { Scaffold } from '@/components/Scaffold';
import { mailtoUrl, telUrl } from '@/model/response/contactUrls';
import { RouteNames } from '@/routeNames';
import type { PageParams, ParamlessRouteName } from '@/routeParams';
import type { StackNavigation } from '@/stackNavigation';
import { colors } from '@/theme/colors';
import { useHorizontalMargin } from '@/theme/ThemeConstants';

/** A public session booked outside the app, by e-mail or phone. */
export function PublicBookingDetailsPage({ booking }: PageParams<'PublicBookingDetailsPage'>) {
  const navigation = useNavigation<StackNavigation>();
  const margin = useHorizontalMargin();
  // Added to the fixed bottom padding so that the last line scrolls clear of the system bar: an
  // inset of 34 gives 50.
  const insets = useSafeAreaInsets();
  // The parameter type admits only routes that take no parameters, which is why the name alone is
  // enough for the push.
  const push = (route: ParamlessRouteName) => navigation.push(route);
  // The fallback gives the URL builder, the spoken label and the link text a string to work with
  // when the booking has no contact value.
  const email = booking.contactEmail ?? '';
  const phone = booking.contactPhone ?? '';

  // Where two links share a paragraph they are marked first and second in reading order, so a link
  // added or moved there needs its reach set to match.
  return (
    <Scaffold title="Public Session">
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingHorizontal: margin, paddingBottom: 16 + insets.bottom },
        ]}
      >
        <View style={styles.block}>
          <AppText variant="titleSmall">Details:</AppText>
          <AppText variant="bodyMedium">{booking.siteAddress ?? ''}</AppText>
          <AppText variant="bodyMedium">{publicSessionDateText(booking)}</AppText>
        </View>
        <View style={[styles.block, styles.overNext]}>
          <AppText variant="titleSmall">Make a booking:</AppText>
          <AppText variant="bodyMedium">
            Alternatively you can book by emailing{' '}
            <InlineLink
              href={mailtoUrl(email)}
              accessibilityLabel={`Email ${email}`}
              reach={linkPairReach.first}
              style={styles.link}
            >
              {email}
            </InlineLink>{' '}
            or phoning{' '}
            <InlineLink
              href={telUrl(phone)}
              accessibilityLabel={`Phone ${phone}`}
              reach={linkPairReach.second}
              style={styles.link}
            >
              {phone}
            </InlineLink>
          </AppText>
        </View>
        <View style={styles.spacer} />
        <View style={styles.block}>
          <AppText variant="titleSmall">Need Help?</AppText>
          <AppText variant="bodyMedium">
            Any questions? See our{' '}
            <InlineLink
              onPress={() => push(RouteNames.medicalAdvice)}
              reach={linkPairReach.first}
              style={styles.link}
            >
              Medical Advice
            </InlineLink>{' '}
            or{' '}
            <InlineLink
              onPress={() => push(RouteNames.faqCategories)}
              reach={linkPairReach.second}
              style={styles.link}
            >
              FAQ
            </InlineLink>
          </AppText>
        </View>
      </ScrollView>
    </Scaffold>
  );
}

/**
 * Growing the content to at least the screen height gives the spacer room to push the help block
 * to the bottom. When the content is taller than the screen the spacer shrinks to nothing and the
 * page scrolls. The gap of 20 applies on both sides of the spacer, so at least 40 remains above
 * the help block.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingTop: 16, gap: 20 },
  block: { gap: 6 },
  // Over what follows: its links answer taps a little below its last line.
  overNext: { zIndex: 1 },
  spacer: { flex: 1 },
  link: { color: colors.navy },
});
