// The sandbox service speaks plain http on the LAN; Android refuses cleartext by default (API 28+).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** Lets the app reach plain http:// hosts; app.config.ts applies it to sandbox builds only. */
module.exports = function withCleartextForSandbox(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:usesCleartextTraffic'] = 'true';
    return modConfig;
  });
};
