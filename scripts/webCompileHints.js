// Chromium compiles a script's functions lazily, on the main thread, the first time each is
// called. Nearly every function of the start bundle runs before the first screen, so the
// bundle asks to be compiled whole while it downloads, off the main thread. Other browsers
// read the line as a comment.
//   node scripts/webCompileHints.js dist
const fs = require('node:fs');
const path = require('node:path');

const hint = '//# allFunctionsCalledOnLoad\n';

/** The scripts index.html loads at start, as paths under `outputDir`. */
function startScripts(outputDir) {
  const html = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"/g)].map(([, src]) =>
    path.join(outputDir, ...src.split('/')),
  );
}

/** Puts the hint on the first line of each start script; its source map moves down a line. */
function markStartScripts(outputDir) {
  const marked = [];
  for (const file of startScripts(outputDir)) {
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(hint)) continue;
    fs.writeFileSync(file, hint + code);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      // In a source map each ';' starts the next generated line.
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(path.relative(outputDir, file));
  }
  return marked;
}

module.exports = { markStartScripts, hint };

if (require.main === module) {
  const outputDir = process.argv[2];
  if (!outputDir) {
    console.error('usage: node scripts/webCompileHints.js OUTPUT_DIR');
    process.exit(1);
  }
  console.log(
    `Compiled whole at start: ${markStartScripts(outputDir).join(', ') || 'nothing new'}`,
  );
}
