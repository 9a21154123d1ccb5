import type { FontDisplay } from 'expo-font';

/** The shipped Montserrat faces, one family name per weight (native platforms need them apart). */
export const fontFamilies = [
  'Montserrat-Medium',
  'Montserrat-MediumItalic',
  'Montserrat-Bold',
  'Montserrat-ExtraBold',
] as const;

export type FontFamilyName = (typeof fontFamilies)[number];

// Swap in the face when it arrives (the web build downloads it); phones have it at once.
export const fontDisplay: FontDisplay = 'swap' as FontDisplay;

export type FontWeight = '500' | '700' | '800';

export function fontFamily(weight: FontWeight, italic = false): FontFamilyName {
  if (italic) return 'Montserrat-MediumItalic';
  if (weight === '800') return 'Montserrat-ExtraBold';
  if (weight === '700') return 'Montserrat-Bold';
  return 'Montserrat-Medium';
}
