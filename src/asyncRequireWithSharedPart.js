'use strict';
/* global __METRO_GLOBAL_PREFIX__ */
// Metro's own import() (fetch the part, then require it), except that in a browser a part also
// waits for the part the lazily loaded parts share, fetched alongside it. The web export takes
// that shared part off the page's start and names it in a meta tag (scripts/lazyCommonChunk.js);
// with no such tag (a phone, a build with one lazy part) nothing more is fetched.

let sharedPart;

function loadSharedPart(loadBundle) {
  if (sharedPart === undefined) {
    const tag =
      typeof document === 'undefined' ? null : document.querySelector('meta[name="shared-part"]');
    const url = tag && tag.getAttribute('content');
    sharedPart = url
      ? loadBundle(url).catch((error) => {
          // Tried again with the next part, as the part itself is.
          sharedPart = undefined;
          throw error;
        })
      : null;
  }
  return sharedPart;
}

function maybeLoadBundle(moduleID, paths) {
  const loadBundle = global[`${__METRO_GLOBAL_PREFIX__}__loadBundleAsync`];
  const bundlePath = loadBundle != null && paths != null ? paths[String(moduleID)] : undefined;
  if (bundlePath == null) return undefined;
  const shared = loadSharedPart(loadBundle);
  return shared ? Promise.all([shared, loadBundle(bundlePath)]) : loadBundle(bundlePath);
}

function asyncRequireImpl(moduleID, paths) {
  const loading = maybeLoadBundle(moduleID, paths);
  const importAll = () => require.importAll(moduleID);
  return loading != null ? loading.then(importAll) : importAll();
}

async function asyncRequire(moduleID, paths) {
  return asyncRequireImpl(moduleID, paths);
}

asyncRequire.unstable_importMaybeSync = function unstable_importMaybeSync(moduleID, paths) {
  return asyncRequireImpl(moduleID, paths);
};

asyncRequire.prefetch = function prefetch(moduleID, paths) {
  maybeLoadBundle(moduleID, paths)?.then(
    () => {},
    () => {},
  );
};

module.exports = asyncRequire;
