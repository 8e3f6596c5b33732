const expoPreset = require('jest-expo/jest-preset');

// The preset's first pattern lists the packages it transforms; a few of ours ship untranspiled code too.
const [transformList, ...otherIgnores] = expoPreset.transformIgnorePatterns;
const ourPackages = ['nativewind', 'react-native-css-interop', '@supabase', 'jotai'];

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  // The app's bundles build the protocol's schemas with the lean builders (metro.config.js); so do the tests.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^typebox$': '<rootDir>/packages/records/schemaBuilders.ts',
  },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.testingLibrary.js', '<rootDir>/jest.consoleGuard.js'],
  // The machine is shared (other suites, Metro, browsers): half its cores keep each worker responsive.
  maxWorkers: '50%',
  transformIgnorePatterns: [transformList.replace('))', `|${ourPackages.join('|')}))`), ...otherIgnores],
};
