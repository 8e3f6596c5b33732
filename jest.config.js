const expoPreset = require('jest-expo/jest-preset');

// The preset's first pattern lists the packages it transforms; a few of ours ship untranspiled code too.
const [transformList, ...otherIgnores] = expoPreset.transformIgnorePatterns;
const ourPackages = ['nativewind', 'react-native-css-interop', '@supabase', 'jotai'];

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.testingLibrary.js', '<rootDir>/jest.consoleGuard.js'],
  // The machine is shared (other suites, Metro, browsers): half its cores keep each worker responsive.
  maxWorkers: '50%',
  transformIgnorePatterns: [transformList.replace('))', `|${ourPackages.join('|')}))`), ...otherIgnores],
};
