/** The colours that carry meaning across the app. */
export const colors = {
  navy: '#0E416A',
  teal: '#00AAAE',
  darkGrey: '#393B4A',
  lightGrey: '#C7C7D4',
  paleGrey: '#F2F2F9',
  errorRed: '#FF5830',
  hintGrey: '#9F9FAF',
  hintAccent: '#1CA7B9',
  // Shades of the colours above that read at 4.5:1 (text) or 3:1 (outlines) on white and pale grey.
  fieldLabel: '#6C6C8D',
  hintText: '#6D6D83',
  errorText: '#D62900',
  controlOutline: '#8A8AA5',
  /** The brand teal, deep enough for white 15-point labels (4.57:1). */
  tileTeal: '#008386',
  /** A wheel's rows next to the chosen one: lighter than the text, still 4.5:1 on white. */
  wheelNear: '#545668',
  /** The message action's accent, light enough for the dark message bar (4.54:1). */
  messageAction: '#1CA9BB',
  divider: '#EEEEEE',
  drawerIconGrey: '#989898',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const;

/** Converts an ARGB number (0xAARRGGBB) as the design gives colours into a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
