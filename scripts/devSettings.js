// Settings shared by the sandbox service and sandbox builds of the app on this machine.
// The values are made up once per checkout and kept out of git, so no secret ever sits in the source.
const fs = require('node:fs');
const path = require('node:path');
const crypto = require('node:crypto');

const file = path.join(__dirname, '..', '.sandbox', 'dev-settings.json');

function loadDevSettings() {
  let stored = {};
  try {
    stored = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    stored = {};
  }
  if (!stored.tokenSecret || !stored.geocodingApiKey || !stored.sandboxKey) {
    // A file of an older checkout lacks only the newer values: it is completed in place.
    const completing = Boolean(stored.tokenSecret && stored.geocodingApiKey);
    stored = {
      tokenSecret: stored.tokenSecret || crypto.randomBytes(12).toString('hex'),
      geocodingApiKey:
        stored.geocodingApiKey || `sandbox-${crypto.randomBytes(16).toString('hex')}`,
      // Guards the sandbox's test controls when it listens beyond this machine.
      sandboxKey: stored.sandboxKey || crypto.randomBytes(16).toString('hex'),
    };
    fs.mkdirSync(path.dirname(file), { recursive: true });
    try {
      fs.writeFileSync(file, JSON.stringify(stored, null, 2), {
        mode: 0o600,
        flag: completing ? 'w' : 'wx',
      });
    } catch (e) {
      // Another process (the service or a build) made it first: use its values.
      if (e.code === 'EEXIST') stored = JSON.parse(fs.readFileSync(file, 'utf8'));
      else throw e;
    }
  }
  return {
    tokenSecret: process.env.JABWISE_TOKEN_SECRET || stored.tokenSecret,
    geocodingApiKey: process.env.JABWISE_GEOCODING_API_KEY || stored.geocodingApiKey,
    sandboxKey: stored.sandboxKey,
  };
}

module.exports = { loadDevSettings };
