/**
 * @jest-environment node
 */
const { afterAll, beforeAll, describe, expect, test } = require('@jest/globals');
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { chooseEncoding, createStaticServer } = require('./serveWeb');

/** A raw GET, so the path goes out exactly as written and the body is not decoded. */
function get(port, rawPath, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the static server', () => {
  let server;
  let port;
  const bundle = `console.log(${JSON.stringify('x'.repeat(5000))});`;

  beforeAll(async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'index-abc.js'), bundle);
    server = createStaticServer(root);
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = server.address().port;
  });

  afterAll(() => new Promise((resolve) => server.close(resolve)));

  test('a malformed escape gets the app, which opens home for it', async () => {
    const answer = await get(port, '/book/%E0%A4%A');
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toContain('<title>app</title>');
  });

  test.each([['/../../etc/passwd'], ['/..%2f..%2fetc%2fpasswd'], ['/a%00b']])(
    '%s never leaves the export',
    async (rawPath) => {
      const answer = await get(port, rawPath);
      expect(answer.body.toString()).not.toContain('root:');
      expect(answer.body.toString()).toContain('<title>app</title>');
    },
  );

  test('an unknown path gets the app, which must be re-checked', async () => {
    const answer = await get(port, '/faq/children');
    expect(answer.body.toString()).toContain('<title>app</title>');
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  test.each([
    ['br, gzip', 'br', (b) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b) => zlib.gunzipSync(b)],
    ['', undefined, (b) => b],
    ['br;q=0, gzip', 'gzip', (b) => zlib.gunzipSync(b)],
  ])('Accept-Encoding "%s" is answered with %s', async (accept, encoding, decode) => {
    const answer = await get(port, '/_expo/static/js/index-abc.js', { 'accept-encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['cache-control']).toContain('immutable');
    expect(decode(answer.body).toString()).toBe(bundle);
    if (encoding) expect(answer.body.length).toBeLessThan(bundle.length / 10);
  });

  test('brotli is preferred whenever it is accepted at all', () => {
    expect(chooseEncoding('gzip;q=1, br;q=0.5')).toBe('br');
    expect(chooseEncoding('*')).toBe('br');
    expect(chooseEncoding('identity')).toBeUndefined();
  });
});
