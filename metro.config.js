const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);

/** A folder of this project, as an anchored pattern: a bare `/server/` would also hide packages' own folders. */
const projectFolder = (name) =>
  new RegExp(`^${path.join(__dirname, name).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[/\\\\].*`);

// The development service is its own package, and .data holds its files; Metro never needs either.
config.resolver.blockList = [projectFolder('server'), projectFolder('.data')];

module.exports = withNativeWind(config, { input: './src/global.css' });
