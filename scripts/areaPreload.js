// A page opened at a screen past home (a booking link, a reload, a bookmark) needs that screen's
// area part, the part the areas share and what the screen fetches first, which the app would only
// ask for once its start script has run. A small script at the top of the page asks for them from
// the address itself, so they download while the start script does.
//   used by scripts/lazyCommonChunk.js
const fs = require('node:fs');
const path = require('node:path');

const ts = require('typescript');

const { readEmbeddedSettings } = require('./embeddedSettings');

const root = path.join(__dirname, '..');

const stringProperty = (object, name) => {
  const property = object.properties.find(
    (p) => ts.isPropertyAssignment(p) && p.name.getText() === name,
  );
  return property && ts.isStringLiteral(property.initializer)
    ? property.initializer.text
    : undefined;
};

/** The first segment of every screen's address, with the area its screen loads with. */
function areaBySegment(screensSource) {
  const file = ts.createSourceFile('screens.ts', screensSource, ts.ScriptTarget.Latest, true);
  const rows = [];
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.getText() === 'screenTable' &&
      ts.isObjectLiteralExpression(node.arguments[0])
    ) {
      for (const row of node.arguments[0].properties) {
        if (ts.isPropertyAssignment(row) && ts.isObjectLiteralExpression(row.initializer))
          rows.push([row.name.getText(), row.initializer]);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  if (rows.length === 0) throw new Error('src/screens.ts: no screen table found');
  const areas = {};
  for (const [name, row] of rows) {
    const address = stringProperty(row, 'path');
    const area = stringProperty(row, 'area');
    if (address === undefined) throw new Error(`src/screens.ts: ${name} has no literal path`);
    if (!area) continue;
    const segment = address.split('/')[0];
    if (segment.startsWith(':'))
      throw new Error(`src/screens.ts: ${name}'s path starts with a param`);
    if (areas[segment] !== undefined && areas[segment] !== area) {
      throw new Error(`src/screens.ts: /${segment} leads to both ${areas[segment]} and ${area}`);
    }
    areas[segment] = area;
  }
  return areas;
}

/** The module each area's part is made from, as the web import table names it. */
function moduleByArea(importsSource) {
  const modules = {};
  for (const [, area, module] of importsSource.matchAll(/(\w+): \(\) => import\('@\/(\w+)'\)/g)) {
    modules[area] = module;
  }
  return modules;
}

/** The exported part of `module`: Metro names a part after its module and a hash. */
function exportedPart(jsDir, module) {
  const found = fs
    .readdirSync(jsDir)
    .filter((file) => new RegExp(`^${module}-[0-9a-f]+\\.js$`).test(file));
  if (found.length !== 1) throw new Error(`The export has no single part for ${module}`);
  return found[0];
}

// What the screens at these first segments fetch as soon as they are drawn, beyond their area's
// part: the FAQ screens download the FAQ document (src/common/FAQData.ts; an answer's address
// restarts at the FAQ), the medications screens read the shipped list, a part of its own
// (src/platform/assets.web.ts).
const firstFetches = {
  faq: ['faqDocument'],
  'faq-answer': ['faqDocument'],
  medications: ['medicationsPart'],
};

/** The FAQ document's address, as FAQData builds it from the export's build settings. */
function faqDocument(outputDir, sourceRoot) {
  const faqData = fs.readFileSync(path.join(sourceRoot, 'src', 'common', 'FAQData.ts'), 'utf8');
  const documentPath = /export const faqDocumentPath = '([^']+)'/.exec(faqData)?.[1];
  if (!documentPath) throw new Error('src/common/FAQData.ts no longer names faqDocumentPath');
  const bases = new Set(readEmbeddedSettings(outputDir).map(({ settings }) => settings.faqBaseUrl));
  if (bases.size !== 1) throw new Error('The export carries no single FAQ address');
  const [base] = bases;
  return `${String(base).replace(/\/+$/, '')}/${documentPath}`;
}

/**
 * The script that preloads, from the page's address, the shared part and the area part
 * (`parts`: an address's first segment to its part's address) and what its screen fetches first
 * (`fetches`: a first segment to `[address, as]` pairs). All at low priority: the start script
 * comes first, and they are wanted once it has run.
 */
function preloadScript(sharedPart, parts, fetches) {
  return (
    '<script>(function(){' +
    `var parts=${JSON.stringify(parts)};` +
    `var fetches=${JSON.stringify(fetches)};` +
    'var own=function(table,key){return Object.prototype.hasOwnProperty.call(table,key);};' +
    'var segment=location.pathname.split("/")[1];' +
    // Only the table's own names: "/constructor" is no screen.
    'if(!own(parts,segment))return;' +
    `var wanted=[[${JSON.stringify(sharedPart)},"script"],[parts[segment],"script"]]` +
    '.concat(own(fetches,segment)?fetches[segment]:[]);' +
    'wanted.forEach(function(fetch){' +
    'var link=document.createElement("link");' +
    'link.rel="preload";link.href=fetch[0];link.as=fetch[1];link.fetchPriority="low";' +
    // As the app's fetch() asks: no credentials to another host.
    'if(fetch[1]==="fetch")link.crossOrigin="anonymous";' +
    'document.head.appendChild(link);' +
    '});' +
    '})();</script>'
  );
}

/** The preload script for the export in `outputDir`, from the app's own tables. */
function areaPreload(outputDir, sharedPart, sourceRoot = root) {
  const read = (file) => fs.readFileSync(path.join(sourceRoot, 'src', file), 'utf8');
  const areas = areaBySegment(read('screens.ts'));
  const modules = moduleByArea(read('routedAreas.web.ts'));
  const partsDir = path.dirname(sharedPart);
  const jsDir = path.join(outputDir, ...partsDir.split('/').filter(Boolean));
  const partOf = {};
  const parts = {};
  for (const [segment, area] of Object.entries(areas)) {
    if (!modules[area]) throw new Error(`src/routedAreas.web.ts imports no part for ${area}`);
    partOf[area] ??= `${partsDir}/${exportedPart(jsDir, modules[area])}`;
    parts[segment] = partOf[area];
  }
  const resolve = {
    faqDocument: () => [faqDocument(outputDir, sourceRoot), 'fetch'],
    medicationsPart: () => [`${partsDir}/${exportedPart(jsDir, 'medications')}`, 'script'],
  };
  const fetches = {};
  for (const [segment, names] of Object.entries(firstFetches)) {
    if (!parts[segment]) throw new Error(`No screen's address starts with /${segment}`);
    fetches[segment] = names.map((name) => resolve[name]());
  }
  return preloadScript(sharedPart, parts, fetches);
}

module.exports = { areaPreload, areaBySegment, moduleByArea, preloadScript };
