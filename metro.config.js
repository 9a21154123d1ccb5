const crypto = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The web build draws its faces from WOFF2 files (phones keep the TTFs).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Expo's web import() requires the module before its chunk has arrived; on a page with
// ErrorUtils that require reports a fatal error before the chunk is fetched. Metro's own loader
// fetches the chunk first, then requires it; ours also fetches the part the chunks share.
config.transformer.asyncRequireModulePath = path.join(
  __dirname,
  'src/asyncRequireWithSharedPart.js',
);

// The build settings are inlined into the bundle when a module is transformed, so a cached
// transform carries the settings of the build that made it. The cache therefore lives in this
// checkout and its key includes the settings: no build can be handed another build's values.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const settingsKey = crypto
  .createHash('sha256')
  .update(JSON.stringify(exp.extra ?? null))
  .digest('hex')
  .slice(0, 16);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];
config.cacheVersion = `${config.cacheVersion ?? ''}+settings.${settingsKey}`;

// A build without a crash-reports address carries none of the crash service's code: only
// src/platform/crashReporter.ts imports it, by import(), and such a build never calls that.
const sendsCrashReports = Boolean(exp.extra?.jabwise?.crashReportsDsn);
// On the web the SDK keeps only the React Native parts that reporting uses; see that file.
const crashServiceKeeps = new Set(['Platform', 'StyleSheet', 'View', 'Dimensions', 'LogBox']);
const crashServiceAbsentPart = path.join(__dirname, 'src/platform/crashServiceAbsentPart.web.ts');
const crashReporterModule = path.join(__dirname, 'src/platform/crashReporter.ts');
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@sentry/react-native' && !sendsCrashReports) return { type: 'empty' };
  // Its bridge to the SDK (and the scrubber) likewise: a phone bundle has no chunks to leave it in.
  if (
    moduleName === '@/platform/crashService' &&
    !sendsCrashReports &&
    context.originModulePath === crashReporterModule
  ) {
    return { type: 'empty' };
  }
  if (platform === 'web' && /[\\/]node_modules[\\/]@sentry[\\/]/.test(context.originModulePath)) {
    const part = /^react-native-web\/dist\/exports\/(\w+)$/.exec(moduleName)?.[1];
    if (part && !crashServiceKeeps.has(part)) {
      return { type: 'sourceFile', filePath: crashServiceAbsentPart };
    }
  }
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
