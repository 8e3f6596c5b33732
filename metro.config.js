const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);
// The development service is its own package; Metro never needs to watch it.
config.resolver.blockList = [/\/server\/.*/, /\/\.data\/.*/];

module.exports = withNativeWind(config, { input: './src/global.css' });
