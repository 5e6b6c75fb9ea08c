// What a build is made from, as Metro and the export scripts read it: the app's Expo config
// (app.config.ts evaluated on this environment), the backend it names for each platform and a
// hash of the whole of it.
const crypto = require('crypto');
const { getConfig } = require('expo/config');

/** The public Expo config of the project at `projectRoot`: what the web bundle inlines. */
function expoConfig(projectRoot) {
  return getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
}

/** 'embedded' or 'firebase': the backend `config` builds for `platform`. */
function backendOf(config, platform) {
  const backend = config.extra && config.extra.backends && config.extra.backends[platform];
  if (backend !== 'embedded' && backend !== 'firebase') {
    throw new Error(`app.config.ts names no backend for ${platform}.`);
  }
  return backend;
}

/** A short hash of `config`: it changes with any setting. */
function configHash(config) {
  return crypto.createHash('sha256').update(JSON.stringify(config)).digest('hex').slice(0, 16);
}

module.exports = { expoConfig, backendOf, configHash };
