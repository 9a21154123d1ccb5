// A page opened at a screen past home (a booking link, a reload, a bookmark) needs that screen's
// area part and the part the areas share, which the app would only ask for once its start script
// has run. A small script at the top of the page asks for them from the address itself, so they
// download while the start script does.
//   used by scripts/lazyCommonChunk.js
const fs = require('node:fs');
const path = require('node:path');

const ts = require('typescript');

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

/**
 * The script that preloads, from the page's address, the shared part and the area part;
 * `parts` maps an address's first segment to its part's address.
 */
function preloadScript(sharedPart, parts) {
  return (
    '<script>(function(){' +
    `var parts=${JSON.stringify(parts)};` +
    'var segment=location.pathname.split("/")[1];' +
    // Only the table's own names: "/constructor" is no screen.
    'if(!Object.prototype.hasOwnProperty.call(parts,segment))return;' +
    'var part=parts[segment];' +
    `[${JSON.stringify(sharedPart)},part].forEach(function(href){` +
    'var link=document.createElement("link");' +
    'link.rel="preload";link.as="script";link.href=href;link.fetchPriority="low";' +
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
  const jsDir = path.join(outputDir, ...path.dirname(sharedPart).split('/').filter(Boolean));
  const partOf = {};
  const parts = {};
  for (const [segment, area] of Object.entries(areas)) {
    if (!modules[area]) throw new Error(`src/routedAreas.web.ts imports no part for ${area}`);
    partOf[area] ??= `${path.dirname(sharedPart)}/${exportedPart(jsDir, modules[area])}`;
    parts[segment] = partOf[area];
  }
  return preloadScript(sharedPart, parts);
}

module.exports = { areaPreload, areaBySegment, moduleByArea, preloadScript };
