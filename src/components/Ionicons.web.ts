import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { createElement } from 'react';
// eslint-disable-next-line no-restricted-imports -- an icon is a glyph of its own face, as the package draws it
import { Text } from 'react-native';

import glyphMap from '@/components/ioniconsGlyphMap.json';
import { webAssetAddress } from '@/theme/webAssetAddress';

type GlyphName = keyof typeof glyphMap;

// The phone build's family name, so both builds draw from the same face.
const fontFamily = 'ionicons';

// The browser loads the face itself: the font machinery of the icon package (expo-font,
// expo-asset, a load observer) would ride in every screen's shared code to draw nothing until
// it had loaded the same file. `block` keeps a glyph hidden until its face is in, never a
// fallback box for a private-use code point; the cut font is a few KB.
const face =
  typeof document !== 'undefined' && typeof FontFace !== 'undefined'
    ? new FontFace(
        fontFamily,
        `url(${JSON.stringify(webAssetAddress(require('../../assets/generated/Ionicons.ttf')))}) format("truetype")`,
        { display: 'block' },
      )
    : undefined;
if (face) (document.fonts as unknown as Set<FontFace>).add(face);

let faceAsked = false;

/** Fetches the face when the first icon draws: a visit that draws none never fetches it. */
function loadFace() {
  if (faceAsked || !face) return;
  faceAsked = true;
  face.load().catch(() => {});
}

/**
 * The web's Ionicons: the props, defaults and drawing of the package's icon set (see
 * Ionicons.ts), as a plain text glyph in the face declared above. A `.ts` file without JSX, as
 * Ionicons.ts is: the bundler tries every ending as `.web` then plain before the next ending,
 * so a `.web.tsx` would lose to Ionicons.ts.
 */
function Ionicons({
  name,
  size = 12,
  color,
  style,
  children,
  allowFontScaling = false,
  ...props
}: IconProps<GlyphName>) {
  loadFace();
  const known = Object.prototype.hasOwnProperty.call(glyphMap, name);
  if (__DEV__ && name && !known) {
    console.warn(`"${name}" is not a valid icon name for family "${fontFamily}"`);
  }
  const glyph = name ? (known ? String.fromCodePoint(glyphMap[name as GlyphName]) : '?') : '';
  return createElement(
    Text,
    {
      selectable: false,
      allowFontScaling,
      ...props,
      style: [
        { fontSize: size, color },
        style,
        { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
      ],
    },
    glyph,
    children,
  );
}

Ionicons.glyphMap = glyphMap;
Ionicons.getRawGlyphMap = () => glyphMap;
Ionicons.getFontFamily = () => fontFamily;

export default Ionicons;
