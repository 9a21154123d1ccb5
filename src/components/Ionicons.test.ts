import packageIonicons from '@expo/vector-icons/Ionicons';

import Ionicons from '@/components/Ionicons';

describe('Ionicons', () => {
  it("draws each glyph with the package's code point, font and family", () => {
    const full = packageIonicons.getRawGlyphMap();
    for (const [name, codePoint] of Object.entries(Ionicons.getRawGlyphMap())) {
      expect([name, codePoint]).toEqual([name, full[name as keyof typeof full]]);
    }
    expect(Ionicons.getFontFamily()).toBe(packageIonicons.getFontFamily());
    expect(Ionicons.font).toEqual(packageIonicons.font);
  });
});
