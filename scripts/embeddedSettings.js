// Reads the build settings back out of an exported bundle, so an export can prove it carries
// exactly the settings it was asked for.
const fs = require('node:fs');
const path = require('node:path');

const SERVICE_KEYS = ['apiBaseUrl', 'geocodingBaseUrl', 'faqBaseUrl', 'paymentBaseUrl'];
const SECRET_KEYS = new Set(['tokenSecret', 'geocodingApiKey', 'paymentPublishableKey']);

/** The end (exclusive) of the JSON object that starts at `start`, or -1. */
function objectEnd(text, start) {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return i + 1;
  }
  return -1;
}

/** Every settings object written as plain JSON (`"jabwise":{…}`) in `text`. */
function plainSettings(text) {
  const found = [];
  const marker = '"jabwise":{';
  for (let at = text.indexOf(marker); at >= 0; at = text.indexOf(marker, at + 1)) {
    const start = at + marker.length - 1;
    const end = objectEnd(text, start);
    if (end < 0) continue;
    try {
      found.push(JSON.parse(text.slice(start, end)));
    } catch {
      // Not our object after all; the caller fails when nothing readable is found.
    }
  }
  return found;
}

/** The manifest inside a double-quoted string literal that contains `at`, decoded, or null. */
function enclosingLiteral(text, at) {
  let open = at;
  while (open > 0 && !(text[open] === '"' && text[open - 1] !== '\\')) open--;
  let close = open + 1;
  for (; close < text.length; close++) {
    if (text[close] === '\\') close++;
    else if (text[close] === '"') break;
  }
  try {
    return JSON.parse(text.slice(open, close + 1));
  } catch {
    return null;
  }
}

/** Every settings object in one file's text: plain, or inside an escaped string (the web bundle). */
function settingsInText(text) {
  const found = plainSettings(text);
  const escaped = '\\"jabwise\\":{';
  for (let at = text.indexOf(escaped); at >= 0; at = text.indexOf(escaped, at + 1)) {
    const literal = enclosingLiteral(text, at);
    if (literal !== null) found.push(...plainSettings(literal));
  }
  return found;
}

function bundleFiles(dir) {
  const files = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...bundleFiles(file));
    else if (/\.(js|hbc|bundle)$/.test(entry.name)) files.push(file);
  }
  return files;
}

/** The settings objects embedded in the export under `dir`, with the file each came from. */
function readEmbeddedSettings(dir) {
  return bundleFiles(dir).flatMap((file) =>
    settingsInText(fs.readFileSync(file, 'latin1')).map((settings) => ({ file, settings })),
  );
}

function shown(key, value) {
  return SECRET_KEYS.has(key) ? '(a secret, not shown)' : JSON.stringify(value);
}

/**
 * What is wrong with the embedded settings against the expected ones: an empty list when every
 * embedded copy equals them. The flavour and the service addresses are named first.
 */
function settingsProblems(embedded, expected) {
  if (embedded.length === 0) return ['no build settings were found in the exported bundle'];
  const problems = [];
  const keys = [
    'flavour',
    ...SERVICE_KEYS,
    ...Object.keys(expected).filter((k) => k !== 'flavour' && !SERVICE_KEYS.includes(k)),
  ];
  for (const { file, settings } of embedded) {
    for (const key of keys) {
      if (JSON.stringify(settings[key]) !== JSON.stringify(expected[key])) {
        problems.push(
          `${path.basename(file)}: ${key} is ${shown(key, settings[key])}, expected ${shown(key, expected[key])}`,
        );
      }
    }
  }
  return problems;
}

module.exports = { readEmbeddedSettings, settingsInText, settingsProblems, SERVICE_KEYS };
