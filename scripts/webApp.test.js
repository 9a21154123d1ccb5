const { expect, test } = require('@jest/globals');

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { finishWebApp } = require('./webApp');

function exportFixture() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'webapp-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<html><head><title>Jabwise</title></head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
  );
  fs.writeFileSync(path.join(js, 'index-1.js'), '//# allFunctionsCalledOnLoad\nvar a=1;\n');
  fs.writeFileSync(path.join(js, 'index-1.js.map'), '{}');
  fs.writeFileSync(path.join(js, 'routedPages-1.js'), 'var c=3;\n');
  return dir;
}

test('the worker precaches every served file of this export, no source map and no service request', async () => {
  const dir = exportFixture();
  await finishWebApp(dir);
  const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  for (const file of [
    'index.html',
    '_expo/static/js/web/index-1.js',
    '_expo/static/js/web/routedPages-1.js',
    'manifest.webmanifest',
    'robots.txt',
    'web_icon_512.png',
  ]) {
    expect(worker).toContain(`"${file}"`);
  }
  expect(worker).not.toContain('.map"');
  // Only the precache and the page's fallback: no route that would keep an answer of a service.
  expect(worker).not.toMatch(/NetworkFirst|StaleWhileRevalidate|CacheFirst/);
  expect(worker).toContain('SKIP_WAITING');
});

test('the page gains its description, manifest and worker once, however often it is finished', async () => {
  const dir = exportFixture();
  await finishWebApp(dir);
  await finishWebApp(dir);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  expect(html.match(/rel="manifest"/g)).toHaveLength(1);
  expect(html.match(/serviceWorker\.register/g)).toHaveLength(1);
  expect(html).toMatch(/<meta name="description" content="[^"]{40,}"/);
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
  expect(manifest).toMatchObject({ name: 'Jabwise', display: 'standalone', start_url: '/' });
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
  expect(fs.readFileSync(path.join(dir, 'robots.txt'), 'utf8')).toMatch(/^User-agent: \*/);
});
