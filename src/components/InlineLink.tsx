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

/** How far a link answers a tap beyond its words, on each side. */
export interface LinkReach {
  before?: number;
  after?: number;
  above?: number;
  below?: number;
}

/** What makes a link of one line of 13-point text 44 tall when it reaches one way only. */
const tallReach = 29;

/**
 * For a sentence with two links, which may fall on lines one above the other: each link's
 * words win over the other's reach, so the first link reaches further up and the second
 * further down, and both stay 44 tall however the sentence breaks.
 */
export const linkPairReach = {
  first: { above: tallReach },
  second: { below: tallReach },
} as const satisfies Record<string, LinkReach>;

export interface InlineLinkProps extends LinkTarget {
  children: ReactNode;
  /** What the link does, when its words alone do not say it. */
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
  /** Beyond its words: 8 each way sideways, 15 up and down, unless given. */
  reach?: LinkReach;
}

/**
 * Underlined words inside a line of text that open something when tapped. In the browser the
 * link answers a finger-sized area around its words: padding taken back by as much margin, so
 * the sentence is laid out as without it. Its words are drawn above every such area, so a link
 * close by never takes a tap on them. A phone's text inside a text has no area of its own.
 */
export function InlineLink({
  children,
  onPress,
  href,
  accessibilityLabel,
  style,
  reach,
}: InlineLinkProps) {
  const web = Platform.OS === 'web';
  return (
    <AppText
      {...linkProps({ onPress, href })}
      accessibilityLabel={accessibilityLabel}
      suppressHighlighting={false}
      style={[styles.link, web && webTarget(reach), style]}
    >
      {web ? <AppText style={[style, styles.words]}>{children}</AppText> : children}
    </AppText>
  );
}

/** Sideways, what the shortest link ("FAQ") needs to be 44 wide. */
const sideReach = 8;
/**
 * Up and down: half of 44 less the words' own height (13 points of text are about 16 high).
 * Padding of an inline box leaves the height of its line as it is.
 */
const upDownReach = 15;

function webTarget({
  before = sideReach,
  after = sideReach,
  above = upDownReach,
  below = upDownReach,
}: LinkReach = {}): TextStyle {
  return {
    paddingTop: above,
    paddingBottom: below,
    paddingLeft: before,
    marginLeft: -before,
    paddingRight: after,
    marginRight: -after,
  };
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
  words: { zIndex: 2 },
});
