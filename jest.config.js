const expoPreset = require('jest-expo/jest-preset');
const leanModules = require('./scripts/leanModules.js');

// The preset's first pattern lists the packages it transforms; a few of ours ship untranspiled code too.
const [transformList, ...otherIgnores] = expoPreset.transformIgnorePatterns;
const ourPackages = ['nativewind', 'react-native-css-interop', '@supabase', 'jotai', 'typebox'];

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // As the app's bundles take them (metro.config.js).
    ...Object.fromEntries(
      Object.entries(leanModules).map(([name, file]) => [`^${name}$`, `<rootDir>/${file}`]),
    ),
  },
  // TypeBox's checker is ES modules only.
  transform: { ...expoPreset.transform, '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.testingLibrary.js', '<rootDir>/jest.consoleGuard.js'],
  // The machine is shared (other suites, Metro, browsers): half its cores keep each worker responsive.
  maxWorkers: '50%',
  transformIgnorePatterns: [transformList.replace('))', `|${ourPackages.join('|')}))`), ...otherIgnores],
};
