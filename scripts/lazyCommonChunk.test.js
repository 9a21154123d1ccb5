/**
 * Runs lazyCommonChunk on a small web export written to a temporary folder, then reads back the
 * page, the scripts and the source map. The fixture puts the same files on disk each time, and the
 * list passed to it decides which of them index.html loads. That choice leads to the three
 * outcomes tested: the start is rewritten, the page is left alone, or an error is thrown.
 */
const { expect, test } = require('@jest/globals');

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { TraceMap, originalPositionFor } = require('@jridgewell/trace-mapping');

const { lazyCommonChunk } = require('./lazyCommonChunk');

/**
 * The address that matches the folder made in exportFixture. The two must agree, because
 * lazyCommonChunk finds each script by joining its src to the output folder.
 */
const web = '/_expo/static/js/web';
const tag = (name) => `<script src="${web}/${name}" defer></script>`;

function exportFixture(scripts) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'common-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head><title>t</title></head><body><div id="root"></div>${scripts.map(tag).join('')}</body></html>`,
  );
  // Two lines of code and two trailer lines. The trailers are cut when the scripts are joined, so
  // the entry moves down by two lines.
  fs.writeFileSync(
    path.join(js, '__expo-metro-runtime-aa.js'),
    `var __d=1;\nvar __r=2;\n//# sourceMappingURL=${web}/__expo-metro-runtime-aa.js.map\n//# debugId=r\n`,
  );
  // Never parsed; it is here so the test can see that it is deleted along with its script.
  fs.writeFileSync(path.join(js, '__expo-metro-runtime-aa.js.map'), '{}');
  fs.writeFileSync(path.join(js, '__common-bb.js'), '__d(function(){},7,[]);\n');
  for (const part of ['routedBookingPages', 'routedHealthPages', 'routedCorrespondencePages'])
    fs.writeFileSync(path.join(js, `${part}-dd.js`), '__d(function(){},8,[]);\n');
  fs.writeFileSync(path.join(js, 'medications-dd.js'), '__d(function(){},9,[]);\n');
  fs.writeFileSync(
    path.join(js, 'settings-dd.js'),
    'var s={"jabwise":{"faqBaseUrl":"https://f"}};\n',
  );
  fs.writeFileSync(
    path.join(js, 'index-cc.js'),
    `__d(function(){},0,[]);\n__r(0);\n//# sourceMappingURL=${web}/index-cc.js.map\n//# debugId=e\n`,
  );
  // Line 2 of the entry comes from line 5 of app.ts.
  const map = { version: 3, sources: ['app.ts'], names: [], mappings: 'AAAA;AAIA' };
  fs.writeFileSync(path.join(js, 'index-cc.js.map'), JSON.stringify(map));
  return { dir, js };
}

/**
 * Matches tags with a src only, so the inline script added to the head does not count as a start
 * script.
 */
const startScripts = (dir) =>
  [...fs.readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map(
    ([, src]) => src,
  );

test('the page starts with one script, the runtime in front of the entry, and names the shared part', () => {
  const { dir, js } = exportFixture([
    '__expo-metro-runtime-aa.js',
    '__common-bb.js',
    'index-cc.js',
  ]);

  expect(lazyCommonChunk(dir)).toBe(`${web}/__common-bb.js`);

  const [entry, ...others] = startScripts(dir);
  expect(others).toEqual([]);
  // The 32 hex digits are the MD5 of the joined code, which takes the place of 'cc' in the entry's
  // name.
  expect(entry).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  expect(html).toMatch(
    new RegExp(
      `<meta name="shared-part" content="${web}/__common-bb.js" /><script>[^<]+</script></head>`,
    ),
  );

  const code = fs.readFileSync(path.join(dir, entry), 'utf8');
  // The entry's debugId is kept and its map address follows the new name, while both of the
  // runtime's trailers are gone.
  expect(code).toBe(
    `var __d=1;\nvar __r=2;\n__d(function(){},0,[]);\n__r(0);\n//# sourceMappingURL=${entry}.map\n//# debugId=e\n`,
  );
  const map = new TraceMap(fs.readFileSync(path.join(dir, `${entry}.map`), 'utf8'));
  expect(originalPositionFor(map, { line: 4, column: 0 })).toMatchObject({
    source: 'app.ts',
    line: 5,
  });
  // What the page no longer loads is not shipped; the shared part still is.
  expect(fs.readdirSync(js).sort()).toEqual(
    [
      '__common-bb.js',
      path.basename(entry),
      `${path.basename(entry)}.map`,
      'medications-dd.js',
      'settings-dd.js',
      'routedBookingPages-dd.js',
      'routedCorrespondencePages-dd.js',
      'routedHealthPages-dd.js',
    ].sort(),
  );
});

// With no shared part on the page, the function returns before it joins or writes anything.
test('an export whose lazy parts share nothing is left as it is', () => {
  const { dir } = exportFixture(['index-cc.js']);
  const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

  expect(lazyCommonChunk(dir)).toBeUndefined();
  expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
});

// Neither tag counts as an entry, so the list of entries is empty and the check for exactly one
// throws before any file is changed.
test('a page with a shared part but no single entry script fails the export', () => {
  const { dir } = exportFixture(['__expo-metro-runtime-aa.js', '__common-bb.js']);
  expect(() => lazyCommonChunk(dir)).toThrow('no single entry script');
});
