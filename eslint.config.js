const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['*.json', 'dist/**', 'node_modules/**', 'server/dist/**', '.data/**', 'e2e/artifacts/**', 'bench/.work/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['jest.setup.js', 'jest.testingLibrary.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
