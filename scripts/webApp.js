// Finishes a web export as an installable app that opens offline: a manifest, a robots file, a
// description, an early fetch of the first screen's faces, and a service worker that precaches
// exactly this export's files. Runs last, once every file is in its final form, so the precache
// revisions are those of the files served.
//   node scripts/webApp.js dist
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

const description =
  'Book your workplace flu vaccination, check your symptoms and read about flu and the vaccine.';
const themeColor = '#0E416A';

const manifest = {
  name: 'Jabwise',
  short_name: 'Jabwise',
  description,
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#FFFFFF',
  theme_color: themeColor,
  icons: [
    { src: '/web_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/web_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  ],
};

// The worker is registered a few seconds after the page has loaded, once the browser is idle:
// its precache downloads every file of the export, which would otherwise compete with the first
// screen (load comes before the home screen is drawn). A new export installs beside the old one
// and waits: the page offers to reload into it, and it takes over by itself at the next start.
// Either way a page only ever runs one export's files.
//
// After load: long enough for the first screen to be drawn on a slow phone; then the first idle
// moment, or this long at most.
const settleMs = 3000;
const idleTimeoutMs = 5000;

const registration = `<script>
if ('serviceWorker' in navigator) {
  var reloading = false;
  function reload() {
    if (reloading) return;
    reloading = true;
    window.location.reload();
  }
  function whenSettled(run) {
    window.addEventListener('load', function () {
      setTimeout(function () {
        if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: ${idleTimeoutMs} });
        else run();
      }, ${settleMs});
    });
  }
  whenSettled(function () {
    navigator.serviceWorker.register('/sw.js').then(function (registration) {
      // A browser that blocks workers may answer with none.
      if (!registration) return;
      function offer(worker) {
        if (document.getElementById('jabwise-update')) return;
        var bar = document.createElement('div');
        bar.id = 'jabwise-update';
        bar.setAttribute('role', 'status');
        bar.style.cssText = 'position:fixed;left:8px;right:8px;bottom:8px;z-index:2147483647;display:flex;align-items:center;gap:12px;padding:8px 8px 8px 16px;border-radius:6px;background:${themeColor};color:#FFFFFF;font:14px Montserrat-Medium,Arial,sans-serif;box-shadow:0 2px 8px rgba(0,0,0,.3)';
        var text = document.createElement('span');
        text.style.flex = '1';
        text.textContent = 'A new version is available.';
        var button = document.createElement('button');
        button.type = 'button';
        button.textContent = 'Reload';
        button.style.cssText = 'min-width:88px;min-height:44px;border:0;border-radius:4px;background:#FFFFFF;color:${themeColor};font:14px Montserrat-Bold,Arial,sans-serif;cursor:pointer';
        button.addEventListener('click', function () {
          button.disabled = true;
          // The page reloads once the new export is in charge: on the change of controller, or
          // when the worker says it is active, whichever the browser tells first.
          worker.addEventListener('statechange', function () {
            if (worker.state === 'activated') reload();
          });
          worker.postMessage({ type: 'SKIP_WAITING' });
          if (worker.state === 'activated') reload();
        });
        bar.appendChild(text);
        bar.appendChild(button);
        document.body.appendChild(bar);
      }
      function watch(worker) {
        worker.addEventListener('statechange', function () {
          if (worker.state === 'installed' && navigator.serviceWorker.controller) offer(worker);
        });
      }
      if (registration.waiting && navigator.serviceWorker.controller) offer(registration.waiting);
      if (registration.installing) watch(registration.installing);
      registration.addEventListener('updatefound', function () {
        if (registration.installing) watch(registration.installing);
      });
    }, function () {
      // No worker (a private window, an insecure address): the app runs as before, online only.
    });
    navigator.serviceWorker.addEventListener('controllerchange', function () {
      if (document.getElementById('jabwise-update')) reload();
    });
  });
}
</script>`;

// The faces the home screen draws (`firstScreenFaces` in src/theme/useAppFonts.web.ts). The page
// asks for them itself, so they arrive with the start bundle instead of once it has run, and the
// first text is drawn in them rather than swapped into them.
const firstScreenFaces = ['Montserrat_500Medium', 'Montserrat_700Bold'];

/**
 * The addresses the start bundle loads the first screen's faces from, exactly as it writes them:
 * a preload of any other address would be a second download, not the same one.
 */
function firstScreenFaceAddresses(outputDir, html) {
  const start = /<script src="([^"]+)"/.exec(html);
  if (!start) throw new Error('index.html names no start bundle');
  const bundle = fs.readFileSync(path.join(outputDir, start[1]), 'utf8');
  return firstScreenFaces.map((face) => {
    const pattern = new RegExp(`"(/[^"]*/${face}\\.[0-9a-f]+\\.woff2)"`, 'g');
    const found = [...new Set([...bundle.matchAll(pattern)].map((match) => match[1]))];
    if (found.length !== 1 || !fs.existsSync(path.join(outputDir, found[0]))) {
      throw new Error(`The start bundle does not load one exported file of the face ${face}`);
    }
    return found[0];
  });
}

/**
 * Adds the description, the manifest link, the theme colour, the preloads of `faces` and the
 * worker's registration.
 */
function finishIndexHtml(html, faces = []) {
  if (html.includes('rel="manifest"')) return html;
  const preloads = faces.map(
    (href) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${href}" />`,
  );
  const head =
    preloads.join('') +
    // The browser's 8 px body margin would show until react-native-web's own reset arrives with
    // the start bundle, and the whole page would then move by it.
    '<style>body{margin:0}</style>' +
    `<meta name="description" content="${description}" />` +
    `<meta name="theme-color" content="${themeColor}" />` +
    `<link rel="manifest" href="/manifest.webmanifest" />` +
    `<link rel="apple-touch-icon" href="/web_icon_192.png" />`;
  return html.replace('</head>', `${head}</head>`).replace('</body>', `${registration}</body>`);
}

/** The precache: every file of the export but source maps and the worker itself. */
function workerOptions(outputDir) {
  return {
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,css,woff2,ttf,png,jpg,svg,ico,json,webmanifest,txt}'],
    globIgnores: ['**/*.map', 'sw.js', 'sw.js.map'],
    swDest: path.join(outputDir, 'sw.js'),
    // Every address of the app is the app: offline, it opens from the cached page.
    navigateFallback: '/index.html',
    // The bundles are large; the limit is only for files a build did not mean to ship.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // No runtime caching at all: the booking service, the address search and the FAQ download
    // always go to the network (the app keeps its own copies where it needs them).
    runtimeCaching: undefined,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  };
}

async function finishWebApp(outputDir) {
  const graphics = path.join(root, 'assets', 'graphics');
  for (const icon of ['web_icon_192.png', 'web_icon_512.png']) {
    fs.copyFileSync(path.join(graphics, icon), path.join(outputDir, icon));
  }
  fs.writeFileSync(
    path.join(outputDir, 'manifest.webmanifest'),
    `${JSON.stringify(manifest, null, 2)}\n`,
  );
  fs.writeFileSync(path.join(outputDir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  const indexFile = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes('rel="manifest"')) {
    fs.writeFileSync(indexFile, finishIndexHtml(html, firstScreenFaceAddresses(outputDir, html)));
  }
  const { generateSW } = require('workbox-build');
  const { count, warnings } = await generateSW(workerOptions(outputDir));
  for (const warning of warnings) console.warn(warning);
  return count;
}

module.exports = {
  finishWebApp,
  finishIndexHtml,
  firstScreenFaceAddresses,
  workerOptions,
  manifest,
};

if (require.main === module) {
  const outputDir = path.resolve(root, process.argv[2] || 'dist');
  finishWebApp(outputDir).then(
    (count) =>
      console.log(`Offline: ${path.relative(root, outputDir)}/sw.js precaches ${count} files.`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
