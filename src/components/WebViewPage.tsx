import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText, type AppTextRef } from '@/components/AppText';
import Ionicons from '@/components/Ionicons';
import { titleFocusable, useTitleFocus } from '@/components/Scaffold';
import { WebPageContent } from '@/components/WebPageContent';
import { colors } from '@/theme/colors';
import { ThemeConstants } from '@/theme/ThemeConstants';
import { StatusBarStyle } from '@/platform/statusBar';

export interface WebViewPageProps {
  url: string;
  title: string;
}

/** One web page under a small header with a close control. */
export function WebViewPage({ url, title }: WebViewPageProps) {
  const navigation = useNavigation();
  const insets = ThemeConstants.defaultEdgeInsets(useWindowDimensions().width);
  const screenRef = useRef<View>(null);
  const titleRef = useRef<AppTextRef>(null);
  useTitleFocus(screenRef, titleRef);
  return (
    <SafeAreaView ref={screenRef} style={styles.screen}>
      <StatusBarStyle />
      <View
        role="banner"
        style={[styles.header, { paddingLeft: insets.left, paddingRight: insets.right }]}
      >
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={13}
          style={styles.close}
        >
          <Ionicons name="close" size={18} color={colors.darkGrey} />
        </Pressable>
        <AppText
          ref={titleRef}
          variant="titleSmall"
          headingLevel={1}
          {...titleFocusable}
          style={styles.title}
        >
          {title}
        </AppText>
      </View>
      <View role="main" style={styles.page}>
        <WebPageContent url={url} title={title} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { height: 75, justifyContent: 'center' },
  // Over the title, which spans the header: the close control keeps its whole target.
  close: {
    zIndex: 1,
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 13,
  },
  // Focused only to be read out: no ring.
  title: {
    textAlign: 'center',
    color: colors.darkGrey,
    ...(Platform.OS === 'web' && ({ outlineStyle: 'none' } as object)),
  },
  page: { flex: 1, marginTop: 35 },
});
