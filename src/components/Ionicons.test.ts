import packageIonicons from '@expo/vector-icons/Ionicons';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import Ionicons from '@/components/Ionicons';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's own script
const { fontCodePoints, packageFont, shippedFont } = require('../../scripts/subsetIcons');

const shipped = readFileSync(shippedFont);
const subsetScript = require.resolve('../../scripts/subsetIcons');

describe('Ionicons', () => {
  it("draws each glyph with the package's code point and family", () => {
    const full = packageIonicons.getRawGlyphMap();
    for (const [name, codePoint] of Object.entries(Ionicons.getRawGlyphMap())) {
      expect([name, codePoint]).toEqual([name, full[name as keyof typeof full]]);
    }
    expect(Ionicons.getFontFamily()).toBe(packageIonicons.getFontFamily());
  });

  it('ships a font that holds every glyph of the map and nothing more', () => {
    const codePoints = Object.values(Ionicons.getRawGlyphMap());
    expect([...fontCodePoints(shipped)].sort()).toEqual([...codePoints].sort());
  });

  it('reads the code points of a font as its glyph map lists them', () => {
    // The package's whole font against its own map (which leaves out the space it also holds).
    const listed = new Set(Object.values(packageIonicons.getRawGlyphMap()));
    const inFont = fontCodePoints(readFileSync(packageFont));
    expect([...listed].filter((codePoint) => !inFont.has(codePoint))).toEqual([]);
    expect([...inFont].filter((codePoint: number) => !listed.has(codePoint))).toEqual([0x20]);
  });

  it('ships the font that `node scripts/subsetIcons.js` makes from the map today', () => {
    // Its own process: the test environment's text decoder lacks what the subsetter needs.
    const check = spawnSync(process.execPath, [subsetScript, '--check'], { encoding: 'utf8' });
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });
});
