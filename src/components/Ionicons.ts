import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '@/components/ioniconsGlyphMap.json';

/**
 * The Ionicons glyphs the app draws, under the package's family name, from a font cut to just
 * these glyphs (the package's has 1,300-odd in 390 KB, which every build would ship).
 * A new glyph gets its line in the glyph map, with its code point from the package's own
 * (`glyphmaps/Ionicons.json`); then `node scripts/subsetIcons.js` makes the font again.
 */
const Ionicons = createIconSet(
  glyphMap,
  'ionicons',
  require('../../assets/generated/Ionicons.ttf'),
);

export default Ionicons;
