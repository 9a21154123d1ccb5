const { describe, expect, test } = require('@jest/globals');

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');

const { areaBySegment, areaPreload, moduleByArea } = require('./areaPreload');

const web = '/_expo/static/js/web';

const faqBase = 'https://storage.example.com/';

function exportFixture(parts) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  for (const part of parts) fs.writeFileSync(path.join(js, part), '');
  // The start script carries the build settings.
  fs.writeFileSync(
    path.join(js, 'index-ee.js'),
    `var settings={"jabwise":{"faqBaseUrl":${JSON.stringify(faqBase)}}};`,
  );
  return dir;
}

/** What the page asks for when it is opened at `pathname`. */
function preloadsAt(script, pathname) {
  const head = [];
  const document = {
    createElement: () => ({ fetchPriority: 'auto' }),
    head: { appendChild: (link) => head.push(link) },
  };
  vm.runInNewContext(script.replace(/^<script>|<\/script>$/g, ''), {
    document,
    location: { pathname },
  });
  return head.map((link) =>
    [link.rel, link.as, link.href, link.fetchPriority, link.crossOrigin].filter(Boolean).join(' '),
  );
}

describe("a page opened past home asks for its area's part, the shared part and its first fetch", () => {
  const dir = exportFixture([
    '__common-aa.js',
    'routedBookingPages-b1.js',
    'routedHealthPages-c2.js',
    'routedCorrespondencePages-d3.js',
    'routedBookingPages-b1.js.map',
    'medications-e4.js',
  ]);
  const script = areaPreload(dir, `${web}/__common-aa.js`);
  const both = (part, ...more) => [
    `preload script ${web}/__common-aa.js low`,
    `preload script ${web}/${part} low`,
    ...more,
  ];
  const faqDocument = 'preload fetch https://storage.example.com/faq/faq.json low anonymous';
  const medications = `preload script ${web}/medications-e4.js low`;

  test.each([
    ['/book', both('routedBookingPages-b1.js')],
    ['/booking/times', both('routedBookingPages-b1.js')],
    ['/my-bookings', both('routedBookingPages-b1.js')],
    ['/privacy', both('routedBookingPages-b1.js')],
    ['/faq', both('routedHealthPages-c2.js', faqDocument)],
    ['/faq/Vaccines%20and%20you', both('routedHealthPages-c2.js', faqDocument)],
    ['/faq-answer', both('routedHealthPages-c2.js', faqDocument)],
    ['/medications/medication', both('routedHealthPages-c2.js', medications)],
    ['/conditions', both('routedHealthPages-c2.js')],
    ['/symptom-checker/questions', both('routedHealthPages-c2.js')],
    ['/contact-doctor', both('routedCorrespondencePages-d3.js')],
    ['/', []],
    ['/no-such-screen', []],
    ['/constructor', []],
  ])('%s', (pathname, expected) => {
    expect(preloadsAt(script, pathname)).toEqual(expected);
  });

  test('an export without one of the parts fails', () => {
    const partial = exportFixture(['__common-aa.js', 'routedBookingPages-b1.js']);
    expect(() => areaPreload(partial, `${web}/__common-aa.js`)).toThrow(
      /no single part for routedHealthPages/,
    );
  });

  test('an export without the FAQ address fails', () => {
    fs.rmSync(path.join(dir, '_expo', 'static', 'js', 'web', 'index-ee.js'));
    expect(() => areaPreload(dir, `${web}/__common-aa.js`)).toThrow(/no single FAQ address/);
  });
});

describe('the tables are read from the source', () => {
  const table = (rows) => `export const screens = screenTable({${rows}});`;

  test('every area of the screen table has a part in the import table', () => {
    const root = path.join(__dirname, '..');
    const read = (file) => fs.readFileSync(path.join(root, 'src', file), 'utf8');
    const areas = new Set(Object.values(areaBySegment(read('screens.ts'))));
    expect([...areas].sort()).toEqual(Object.keys(moduleByArea(read('routedAreas.web.ts'))).sort());
  });

  test.each([
    [
      'one first segment in two areas',
      "a: { path: 'x/one', area: 'booking' }, b: { path: 'x/two', area: 'health' }",
      /\/x leads to both booking and health/,
    ],
    ['a path that is not a literal', "a: { path: `x${1}`, area: 'booking' }", /no literal path/],
    [
      'a path that starts with a param',
      "a: { path: ':id', area: 'booking' }",
      /starts with a param/,
    ],
  ])('%s fails the export', (_, rows, message) => {
    expect(() => areaBySegment(table(rows))).toThrow(message);
  });

  test('rows without an area load nothing', () => {
    expect(
      areaBySegment(table("home: { path: '' }, faq: { path: 'faq/:c', area: 'health' }")),
    ).toEqual({ faq: 'health' });
  });
});
