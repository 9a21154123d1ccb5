const { expect, test } = require('@jest/globals');

const path = require('node:path');

const { transformSync } = require('@babel/core');

const plugin = require('./babelTslibNamedExportsOnly');

const transform = (code, filename) =>
  transformSync(code, { filename, plugins: [plugin], babelrc: false, configFile: false }).code;

const source = 'export function __extends() {}\nexport default { __extends };';

test('tslib keeps its named helpers and loses the default object that names them all', () => {
  const tslib = path.join('node_modules', 'tslib', 'tslib.es6.mjs');
  const out = transform(source, tslib);
  expect(out).toContain('export function __extends');
  expect(out).not.toContain('export default');
});

test('every other module keeps its default export', () => {
  expect(transform(source, path.join('src', 'tslib.es6.mjs'))).toContain('export default');
});
