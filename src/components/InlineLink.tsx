import type { ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import { keyDownProps } from '@/platform/keyEvents';
import { openUrl } from '@/platform/urlOpener';

export interface LinkTarget {
  /** What the link does inside the app (opens a screen). */
  onPress?: () => void;
  /** The address it leads to outside the app (a web page, "mailto:", "tel:"). */
  href?: string;
}

/**
 * The props that make a text a link. In the browser a link out of the app is a real one (the
 * browser opens it, and offers to copy or open it in a new tab); a link within the app is a
 * link that Enter follows. On phones both are announced as links and open on a tap.
 */
export function linkProps({ onPress, href }: LinkTarget): object {
  if (Platform.OS === 'web') {
    if (href) {
      const web = /^https?:/i.test(href);
      return {
        href,
        hrefAttrs: web ? { target: '_blank', rel: 'noopener noreferrer' } : undefined,
        accessibilityRole: 'link',
      };
    }
    return {
      onPress,
      accessibilityRole: 'link',
      ...keyDownProps((event) => {
        if (event.key !== 'Enter' || !onPress) return;
        event.preventDefault();
        onPress();
      }),
    };
  }
  return {
    onPress: onPress ?? (href ? () => void openUrl(href) : undefined),
    accessibilityRole: 'link',
  };
}

export interface InlineLinkProps extends LinkTarget {
  children: ReactNode;
  /** What the link does, when its words alone do not say it. */
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
}

/** Underlined words inside a line of text that open something when tapped. */
export function InlineLink({
  children,
  onPress,
  href,
  accessibilityLabel,
  style,
}: InlineLinkProps) {
  return (
    <AppText
      {...linkProps({ onPress, href })}
      accessibilityLabel={accessibilityLabel}
      suppressHighlighting={false}
      style={[styles.link, style]}
    >
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
});
