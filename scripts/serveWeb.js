// Serves a web export the way a production static host would: unknown paths get the app,
// text is compressed for browsers that accept it, hashed bundles are cached for good.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.map',
  '.ico',
  '.webmanifest',
  '.txt',
]);

const encoders = {
  br: (buffer) =>
    zlib.brotliCompressSync(buffer, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } }),
  gzip: (buffer) => zlib.gzipSync(buffer, { level: 9 }),
};

/** The best encoding the request accepts (brotli before gzip), or undefined. */
function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const wanted = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return ['br', 'gzip'].find(wanted);
}

function cacheControl(base, file) {
  // Bundles and assets carry a content hash in their name; the page itself must be re-checked.
  const relative = path.relative(base, file).split(path.sep).join('/');
  return relative.startsWith('_expo/static/') || relative.startsWith('assets/')
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** A server for the export in `root`; nothing outside it is ever served. */
function createStaticServer(root) {
  const base = path.resolve(root);
  const compressed = new Map();

  function body(file, stat, encoding) {
    const raw = fs.readFileSync(file);
    if (!encoding) return raw;
    const key = `${encoding}:${file}:${stat.mtimeMs}:${stat.size}`;
    let encoded = compressed.get(key);
    if (!encoded) {
      encoded = encoders[encoding](raw);
      compressed.set(key, encoded);
    }
    return encoded;
  }

  function send(req, res, file, stat) {
    const ext = path.extname(file);
    const encoding = compressible.has(ext)
      ? chooseEncoding(req.headers['accept-encoding'])
      : undefined;
    const payload = body(file, stat, encoding);
    const headers = {
      'Content-Type': types[ext] || 'application/octet-stream',
      'Content-Length': payload.length,
      'Cache-Control': cacheControl(base, file),
    };
    if (compressible.has(ext)) headers.Vary = 'Accept-Encoding';
    if (encoding) headers['Content-Encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : payload);
  }

  return http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const index = path.join(base, 'index.html');
    // An address that names no file of the export is the app's own: it reads the address and
    // opens home for one it does not know (a malformed escape, a path climbing out).
    let file = index;
    try {
      const pathname = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
      const candidate = path.normalize(path.join(base, pathname));
      if (candidate.startsWith(base + path.sep) && !pathname.includes('\0')) file = candidate;
    } catch {
      file = index;
    }
    fs.stat(file, (error, stat) => {
      try {
        if (!error && stat.isFile()) return send(req, res, file, stat);
        send(req, res, index, fs.statSync(index));
      } catch {
        if (!res.headersSent) res.writeHead(404);
        res.end();
      }
    });
  });
}

module.exports = { createStaticServer, chooseEncoding };

if (require.main === module) {
  const root = path.resolve(__dirname, '..', process.env.WEB_DIR || 'dist');
  const port = Number(process.env.WEB_PORT || 4173);
  createStaticServer(root).listen(port, '127.0.0.1', () =>
    console.log(`Jabwise web build on http://127.0.0.1:${port}`),
  );
}
