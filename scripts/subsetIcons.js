// Cuts the Ionicons font down to the glyphs of src/components/ioniconsGlyphMap.json, so that the
// phone bundles and the web build ship those few instead of the package's 1,300-odd. The result
// is committed: every bundler, test and phone build uses it as it is, and the test beside
// src/components/Ionicons.ts fails when it is no longer what this script makes from the map.
//   node scripts/subsetIcons.js          (after a change to the glyph map or to @expo/vector-icons)
//   node scripts/subsetIcons.js --check  (fails when the committed font is not what it makes)
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

const glyphMapFile = path.join(root, 'src', 'components', 'ioniconsGlyphMap.json');
const packageFont =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const shippedFont = path.join(root, 'assets', 'generated', 'Ionicons.ttf');

/** The package's font with only the glyphs of `codePoints`, as TrueType (what phones load). */
async function subsetIcons(codePoints) {
  const subsetFont = require('subset-font');
  return subsetFont(fs.readFileSync(packageFont), String.fromCodePoint(...codePoints), {
    targetFormat: 'truetype',
    // Icon outlines carry no hinting worth keeping at these sizes.
    noHinting: true,
  });
}

/** The code points of the glyph map. */
function glyphMapCodePoints() {
  return Object.values(JSON.parse(fs.readFileSync(glyphMapFile, 'utf8')));
}

/**
 * The code points a TrueType font maps to a glyph, read from its `cmap` table (formats 4 and 12,
 * the two that carry Unicode in fonts like these).
 */
function fontCodePoints(font) {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table');
  const found = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) readFormat4(font, at, found);
    if (format === 12) readFormat12(font, at, found);
  }
  return found;
}

function readFormat4(font, at, found) {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const start = font.readUInt16BE(starts + 2 * s);
    const end = font.readUInt16BE(ends + 2 * s);
    const delta = font.readUInt16BE(deltas + 2 * s);
    const rangeOffsetAt = rangeOffsets + 2 * s;
    const rangeOffset = font.readUInt16BE(rangeOffsetAt);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph = c;
      if (rangeOffset !== 0) {
        glyph = font.readUInt16BE(rangeOffsetAt + rangeOffset + 2 * (c - start));
        if (glyph === 0) continue;
      }
      if ((glyph + delta) & 0xffff) found.add(c);
    }
  }
}

function readFormat12(font, at, found) {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + 12 * g;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    const firstGlyph = font.readUInt32BE(group + 8);
    for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) found.add(c);
  }
}

module.exports = { fontCodePoints, packageFont, shippedFont };

async function main(check) {
  const font = await subsetIcons(glyphMapCodePoints());
  const where = path.relative(root, shippedFont);
  if (check) {
    if (fs.existsSync(shippedFont) && fs.readFileSync(shippedFont).equals(font)) return;
    throw new Error(
      `${where} is not the font the glyph map asks for: run node scripts/subsetIcons.js`,
    );
  }
  fs.mkdirSync(path.dirname(shippedFont), { recursive: true });
  fs.writeFileSync(shippedFont, font);
  console.log(`Icons: ${where}, ${font.length} bytes.`);
}

if (require.main === module) {
  main(process.argv.includes('--check')).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
