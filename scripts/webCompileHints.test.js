const { expect, test } = require('@jest/globals');

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { TraceMap, originalPositionFor } = require('@jridgewell/trace-mapping');

const { hint, markStartScripts } = require('./webCompileHints');

function exportFixture() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<body><script src="/_expo/static/js/web/index-1.js" defer></script></body>',
  );
  fs.writeFileSync(path.join(js, 'index-1.js'), 'var a=1;\nvar b=2;\n');
  // Line 2, column 0 of the bundle comes from line 7 of app.ts.
  const map = { version: 3, sources: ['app.ts'], names: [], mappings: 'AAAA;AAMA' };
  fs.writeFileSync(path.join(js, 'index-1.js.map'), JSON.stringify(map));
  fs.writeFileSync(path.join(js, 'routedPages-1.js'), 'var c=3;\n');
  return { dir, js };
}

test('the start script gets the hint on its first line, and its map still points home', () => {
  const { dir, js } = exportFixture();
  expect(markStartScripts(dir)).toEqual([path.join('_expo', 'static', 'js', 'web', 'index-1.js')]);

  expect(fs.readFileSync(path.join(js, 'index-1.js'), 'utf8')).toBe(`${hint}var a=1;\nvar b=2;\n`);
  const map = new TraceMap(fs.readFileSync(path.join(js, 'index-1.js.map'), 'utf8'));
  expect(originalPositionFor(map, { line: 3, column: 0 })).toMatchObject({
    source: 'app.ts',
    line: 7,
  });
  // A chunk loaded later compiles as it is used.
  expect(fs.readFileSync(path.join(js, 'routedPages-1.js'), 'utf8')).toBe('var c=3;\n');
});

test('a second run changes nothing', () => {
  const { dir, js } = exportFixture();
  markStartScripts(dir);
  const once = fs.readFileSync(path.join(js, 'index-1.js.map'), 'utf8');
  expect(markStartScripts(dir)).toEqual([]);
  expect(fs.readFileSync(path.join(js, 'index-1.js'), 'utf8').split(hint)).toHaveLength(2);
  expect(fs.readFileSync(path.join(js, 'index-1.js.map'), 'utf8')).toBe(once);
});
