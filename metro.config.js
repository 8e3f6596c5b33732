const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);

/** A folder of this project, as an anchored pattern: a bare `/server/` would also hide packages' own folders. */
const projectFolder = (name) =>
  new RegExp(`^${path.join(__dirname, name).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[/\\\\].*`);

// The development service is its own package, and .data holds its files; Metro never needs either.
config.resolver.blockList = [projectFolder('server'), projectFolder('.data')];

// The protocol's schemas are built by a lean copy of the TypeBox builders they use (see its comment).
const schemaBuilders = path.join(__dirname, 'packages', 'records', 'schemaBuilders.ts');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'typebox'
    ? { type: 'sourceFile', filePath: schemaBuilders }
    : context.resolveRequest(context, moduleName, platform);

module.exports = withNativeWind(config, { input: './src/global.css' });
