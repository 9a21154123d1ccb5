import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Ionicons glyphs the app draws, with the package's own font and family name. The package's
 * Ionicons component carries the code points of all 1,300-odd glyphs in the phone bundle; a new
 * glyph gets its line here, with its code point from that package's glyph map.
 */
const glyphMap = {
  add: 0xf103,
  'arrow-back': 0xf127,
  'calendar-outline': 0xf1d6,
  'caret-down': 0xf1f0,
  checkmark: 0xf21d,
  'chevron-back': 0xf229,
  'chevron-forward': 0xf23b,
  close: 0xf24a,
  'eye-off-outline': 0xf2e8,
  'eye-outline': 0xf2ea,
  'location-sharp': 0xf3c6,
  search: 0xf55f,
  warning: 0xf628,
};

const Ionicons = createIconSet(
  glyphMap,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export default Ionicons;
