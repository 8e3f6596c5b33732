const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);

/** A folder of this project, as an anchored pattern: a bare `/server/` would also hide packages' own folders. */
const projectFolder = (name) =>
  new RegExp(`^${path.join(__dirname, name).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[/\\\\].*`);

// The development service is its own package, and .data holds its files; Metro never needs either.
config.resolver.blockList = [projectFolder('server'), projectFolder('.data')];

const leanModules = require('./scripts/leanModules.js');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  Object.hasOwn(leanModules, moduleName)
    ? { type: 'sourceFile', filePath: path.join(__dirname, leanModules[moduleName]) }
    : context.resolveRequest(context, moduleName, platform);

module.exports = withNativeWind(config, { input: './src/global.css' });
