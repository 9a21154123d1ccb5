/**
 * Finishes small throwaway exports in the temp directory and reads back what was written, then
 * runs the page's registration script in a vm context. Each test of the finisher builds its own
 * fixture, since finishing rewrites the directory in place. Those tests go through the real
 * workbox-build and copy the icons from assets/graphics, so both must be present. The registration
 * test uses no files: it fires load, timers and idle callbacks by hand.
 */
const { expect, jest, test } = require('@jest/globals');

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');

const { finishIndexHtml, finishWebApp } = require('./webApp');

function exportFixture() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'webapp-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<html><head><title>Jabwise</title></head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
  );
  const fonts = path.join(dir, 'assets', 'assets', 'fonts');
  fs.mkdirSync(fonts, { recursive: true });
  // The second and fourth names are near misses for Montserrat_500Medium: one ends in .ttf, the
  // other has _Italic where the pattern wants a dot. That leaves aa01 as the single match
  // firstScreenFaceAddresses insists on. The hashes must stay hex digits to match.
  const faces = [
    'Montserrat_500Medium.aa01.woff2',
    'Montserrat_500Medium.bb02.ttf',
    'Montserrat_700Bold.cc03.woff2',
    'Montserrat_500Medium_Italic.dd04.woff2',
  ];
  for (const face of faces) fs.writeFileSync(path.join(fonts, face), 'font');
  const addresses = faces.map((face) => `"/assets/assets/fonts/${face}"`).join(',');
  fs.writeFileSync(
    path.join(js, 'index-1.js'),
    `//# allFunctionsCalledOnLoad\nvar a=1,faces=[${addresses}];\n`,
  );
  // Gives the source map exclusion something to leave out.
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
    'assets/assets/fonts/Montserrat_500Medium.aa01.woff2',
    'assets/assets/fonts/Montserrat_500Medium.bb02.ttf',
  ]) {
    // The opening quote matters: the worker's fallback address "/index.html" cannot pass for the
    // precache entry "index.html".
    expect(worker).toContain(`"${file}"`);
  }
  expect(worker).not.toContain('.map"');
  // Only the precache and the page's fallback: no route that would keep an answer of a service.
  expect(worker).not.toMatch(/NetworkFirst|StaleWhileRevalidate|CacheFirst/);
  // With skipWaiting off, the generated worker listens for this message, which the page's Reload
  // button posts.
  expect(worker).toContain('SKIP_WAITING');
});

test('the page gains its description, manifest and worker once, however often it is finished', async () => {
  const dir = exportFixture();
  await finishWebApp(dir);
  // The second run finds the manifest link and leaves index.html alone, but writes the other files
  // again.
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

test("the page fetches the first screen's faces from the start bundle's own addresses", async () => {
  const dir = exportFixture();
  await finishWebApp(dir);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The capture runs up to the closing bracket, so the expected strings keep the tag's trailing
  // slash. Their order is that of firstScreenFaces.
  const preloads = [...html.matchAll(/<link rel="preload" ([^>]*)>/g)].map((link) => link[1]);
  expect(preloads).toEqual([
    'as="font" type="font/woff2" crossorigin href="/assets/assets/fonts/Montserrat_500Medium.aa01.woff2" /',
    'as="font" type="font/woff2" crossorigin href="/assets/assets/fonts/Montserrat_700Bold.cc03.woff2" /',
  ]);
  // In the head, so they are asked for before the start bundle has even arrived.
  expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('</head>'));
});

test('finishing fails when the start bundle no longer loads a face it preloads', async () => {
  const dir = exportFixture();
  const bundle = path.join(dir, '_expo', 'static', 'js', 'web', 'index-1.js');
  // The bundle now holds no address for the bold face, so the search finds none instead of one and
  // throws before any worker is generated.
  fs.writeFileSync(bundle, fs.readFileSync(bundle, 'utf8').replace('Montserrat_700Bold', 'Bold'));
  await expect(finishWebApp(dir)).rejects.toThrow(/Montserrat_700Bold/);
});

/** The page's registration script, run in a stand-in window that records what it asks for. */
function runRegistration({ idle }) {
  const html = finishIndexHtml('<html><head></head><body></body></html>');
  const script = /<script>([\s\S]*)<\/script>/.exec(html)[1];
  const listeners = {};
  const timers = [];
  const idleCallbacks = [];
  // Never settles, so the code that offers an update does not run and the empty document is
  // enough.
  const register = jest.fn(() => new Promise(() => {}));
  const page = {
    navigator: { serviceWorker: { register, addEventListener() {} } },
    document: {},
    location: { reload() {} },
    addEventListener: (type, listener) => (listeners[type] ??= []).push(listener),
    setTimeout: (callback) => timers.push(callback),
  };
  if (idle) page.requestIdleCallback = (callback) => idleCallbacks.push(callback);
  // The script uses both window.addEventListener and bare names such as navigator, so one object
  // serves as the global and as window.
  page.window = page;
  vm.runInNewContext(script, page);
  return { listeners, timers, idleCallbacks, register };
}

test.each([
  ['waits for the first idle moment after that', true],
  ['registers then in a browser that has no idle callback', false],
])('the worker is not registered before the page has loaded and settled; it %s', (_, idle) => {
  const page = runRegistration({ idle });
  expect(page.register).not.toHaveBeenCalled();
  for (const listener of page.listeners.load) listener();
  expect(page.register).not.toHaveBeenCalled();
  for (const timer of page.timers.splice(0)) timer();
  if (idle) {
    expect(page.register).not.toHaveBeenCalled();
    for (const callback of page.idleCallbacks.splice(0)) callback();
  }
  expect(page.register).toHaveBeenCalledTimes(1);
  expect(page.register).toHaveBeenCalledWith('/sw.js');
});
