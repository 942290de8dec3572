// Metro's transform cache is shared by every build on the machine, and the
// app config, with the service settings in it, is written into the bundle
// when a module is transformed: the cache is keyed on the config, so a build
// never takes another build's settings, and builds of one config still share it.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
// A digest: the settings (the password too) never appear in the cache's keys or file names.
const appConfigDigest = createHash('sha256').update(JSON.stringify(exp)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${appConfigDigest}`;

module.exports = config;
