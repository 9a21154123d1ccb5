/* eslint-disable no-restricted-imports -- the one place that wraps the platform's text views */
import { forwardRef } from 'react';
import {
  Platform,
  Text,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  StyleSheet,
} from 'react-native';

import { maxTextScale } from '@/theme/textScale';
import { textStyles, type TextRole } from '@/theme/textStyles';

export interface AppTextProps extends TextProps {
  /** The theme's text role (`bodyMedium` when absent). */
  variant?: TextRole;
  style?: StyleProp<TextStyle>;
  /** A heading of this level: 1 for a screen's title, 2 for the sections under it. */
  headingLevel?: 1 | 2 | 3;
}

/** Every text of the app: a theme role, and the text-scale limit. */
export const AppText = forwardRef<Text, AppTextProps>(function AppText(
  { variant = 'bodyMedium', style, headingLevel, ...rest },
  ref,
) {
  return (
    <Text
      ref={ref}
      maxFontSizeMultiplier={maxTextScale}
      style={webTextSize([textStyles[variant], style])}
      {...(headingLevel ? headingProps(headingLevel) : undefined)}
      {...rest}
    />
  );
});

/**
 * A word too long for its box breaks inside the box rather than running out of it (a long
 * e-mail address, a narrow or zoomed window). Phones do this themselves; a browser needs telling,
 * and "anywhere" also lets a flex item shrink below its longest word.
 */
export const breakLongWords: TextStyle | null =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as unknown as TextStyle) : null;

/** The browser's default text size, which the app's sizes are given against. */
const browserTextSize = 16;

// In a browser the sizes are relative to the reader's text size setting (rem), as phones scale
// them by their own setting.
function webTextSize(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (Platform.OS !== 'web') return style;
  const flat = StyleSheet.flatten(style);
  const rem = (value: unknown) =>
    typeof value === 'number' ? (`${value / browserTextSize}rem` as unknown as number) : value;
  return {
    ...flat,
    fontSize: rem(flat.fontSize) as number,
    lineHeight: rem(flat.lineHeight) as number,
  };
}

// The web draws the level as h1, h2…; the phones' screen readers know headings without one.
function headingProps(level: number): TextProps {
  return {
    accessibilityRole: 'header',
    ...(Platform.OS === 'web' ? ({ 'aria-level': level } as TextProps) : {}),
  };
}

export interface AppTextInputProps extends TextInputProps {
  variant?: TextRole;
}

export const AppTextInput = forwardRef<TextInput, AppTextInputProps>(function AppTextInput(
  { variant = 'bodyMedium', style, ...rest },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      maxFontSizeMultiplier={maxTextScale}
      style={webTextSize([textStyles[variant], style])}
      {...rest}
    />
  );
});

export type AppTextInputRef = TextInput;
export type AppTextRef = Text;
