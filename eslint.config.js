/**
 * Builds the lint rules as a flat list in which later entries add to or override earlier ones for
 * the files they match. Expo's rules come first, then the project's ignores, a ban on `any` in
 * TypeScript, an import limit for `src`, and the globals of the jest setup files.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const DEVICE_MODULES = [
  'expo-apple-authentication',
  'expo-application',
  'expo-camera',
  'expo-clipboard',
  'expo-constants',
  'expo-file-system',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-linking',
  'expo-media-library',
  'expo-notifications',
  'expo-sharing',
  'expo-store-review',
  'expo-video',
  'expo-video-thumbnails',
  'expo-web-browser',
  'react-native-webview',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '*.json',
      'dist/**',
      'node_modules/**',
      'server/dist/**',
      '.data/**',
      'e2e/artifacts/**',
      'bench/.work/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Screens reach the device through src/platform, whose modules have a browser variant beside them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: DEVICE_MODULES.flatMap((name) => [name, `${name}/*`]),
              message: 'Device modules are used only inside src/platform; call its module instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', 'jest.testingLibrary.js', 'jest.consoleGuard.js'],
    languageOptions: { globals: { jest: 'readonly', afterEach: 'readonly' } },
  },
]);
