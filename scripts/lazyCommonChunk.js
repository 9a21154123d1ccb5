// When the lazily loaded parts of a web export share modules, the bundler puts them in a part of
// their own that the page loads at start, with its runtime in one more start script. This keeps
// the start to one script: the runtime goes in front of the entry script, and the shared part
// leaves the page's start and is named in a meta tag instead, for the app's import() to fetch
// beside the first part that needs it (src/asyncRequireWithSharedPart.js), or from the address
// by a page opened past home (scripts/areaPreload.js).
//   node scripts/lazyCommonChunk.js dist
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { areaPreload } = require('./areaPreload');

const scriptTag = /<script\b[^>]*\bsrc="(\/[^"]+\.js)"[^>]*><\/script>/g;
const trailer = /\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*/g;

const fileOf = (outputDir, src) => path.join(outputDir, ...src.split('/').filter(Boolean));
const lineCount = (code) => code.split('\n').length - 1;

/** The start scripts of `index.html`, as they appear, by role. */
function startScripts(html) {
  const tags = [...html.matchAll(scriptTag)].map(([tag, src]) => ({ tag, src }));
  const named = (prefix) => tags.filter(({ src }) => path.basename(src).startsWith(prefix));
  const [shared] = named('__common-');
  const [runtime] = named('__expo-metro-runtime-');
  const entries = tags.filter((script) => script !== shared && script !== runtime);
  return { shared, runtime, entries };
}

/** The entry script with the runtime in front, under a name from its new contents. */
function joinRuntime(outputDir, runtime, entry) {
  const runtimeCode = `${fs.readFileSync(fileOf(outputDir, runtime.src), 'utf8').replace(trailer, '').replace(/\n*$/, '')}\n`;
  const entryCode = fs.readFileSync(fileOf(outputDir, entry.src), 'utf8');
  const body = runtimeCode + entryCode.replace(trailer, '').replace(/\n*$/, '\n');
  const hash = crypto.createHash('md5').update(body).digest('hex');
  const src = entry.src.replace(/-[0-9a-f]+\.js$/, `-${hash}.js`);
  const debugId = /\n\/\/# debugId=[^\n]*/.exec(entryCode)?.[0] ?? '';
  const entryMapFile = `${fileOf(outputDir, entry.src)}.map`;
  const hasMap = fs.existsSync(entryMapFile);
  const code = `${body}${hasMap ? `//# sourceMappingURL=${src}.map` : ''}${debugId}\n`;
  fs.writeFileSync(fileOf(outputDir, src), code);
  if (hasMap) {
    const map = JSON.parse(fs.readFileSync(entryMapFile, 'utf8'));
    // Each ';' starts the next generated line: the entry's lines move down past the runtime's.
    map.mappings = ';'.repeat(lineCount(runtimeCode)) + map.mappings;
    fs.writeFileSync(`${fileOf(outputDir, src)}.map`, JSON.stringify(map));
  }
  for (const old of [runtime.src, entry.src]) {
    for (const file of [fileOf(outputDir, old), `${fileOf(outputDir, old)}.map`]) {
      if (file !== fileOf(outputDir, src)) fs.rmSync(file, { force: true });
    }
  }
  return src;
}

/**
 * Takes the shared part off the start of the export in `outputDir`; returns its address, or
 * undefined when the export has none.
 */
function lazyCommonChunk(outputDir) {
  const htmlFile = path.join(outputDir, 'index.html');
  let html = fs.readFileSync(htmlFile, 'utf8');
  const { shared, runtime, entries } = startScripts(html);
  if (!shared) return undefined;
  if (entries.length !== 1 || !runtime) {
    throw new Error(`index.html has no single entry script beside its shared part:\n${html}`);
  }
  const [entry] = entries;
  const entrySrc = joinRuntime(outputDir, runtime, entry);
  html = html
    .replace(shared.tag, '')
    .replace(runtime.tag, '')
    .replace(entry.tag, entry.tag.replace(entry.src, entrySrc))
    .replace(
      '</head>',
      `<meta name="shared-part" content="${shared.src}" />${areaPreload(outputDir, shared.src)}</head>`,
    );
  fs.writeFileSync(htmlFile, html);
  return shared.src;
}

module.exports = { lazyCommonChunk };

if (require.main === module) {
  const outputDir = process.argv[2];
  if (!outputDir) {
    console.error('usage: node scripts/lazyCommonChunk.js OUTPUT_DIR');
    process.exit(1);
  }
  console.log(`Loaded with the first lazy part: ${lazyCommonChunk(outputDir) ?? 'nothing'}`);
}
