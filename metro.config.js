// Babel inlines the EXPO_PUBLIC_* settings into the modules it transforms, and Metro's
// transform cache (under the system's temp folder) is shared by every build on the machine.
// Keyed on the settings, a build never takes the transforms of a build with other settings,
// while a rebuild with the same ones still reuses them.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...settings].join('\n');

module.exports = config;
