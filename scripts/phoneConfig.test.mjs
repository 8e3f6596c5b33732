// Reads the app's config as prebuild resolves it (`expo config --type introspect`): the Android manifest
// asks only for permissions a module of the app needs, each only up to the Android version that needs it,
// and every iOS permission the app asks for has its own text, in every language the app has.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { DEFAULT_LANGUAGE, LANGUAGES } from '../src/core/i18n/languages.ts';

const root = join(import.meta.dirname, '..');

/** Every Android permission the app may hold, with who needs it and the last API level that does. */
const ANDROID_NEEDS = {
  'android.permission.INTERNET': { by: 'requests to the service and the object store' },
  'android.permission.CAMERA': { by: 'expo-camera films the object' },
  'android.permission.RECORD_AUDIO': { by: "expo-camera's recorder starts only with it" },
  'android.permission.READ_MEDIA_IMAGES': { by: 'expo-media-library (granular photo access, Android 13+)' },
  'android.permission.READ_MEDIA_VIDEO': { by: 'expo-media-library (granular video access, Android 13+)' },
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': {
    by: "expo-media-library (Android 14's partial access)",
  },
  'android.permission.READ_EXTERNAL_STORAGE': {
    by: 'expo-media-library before granular access',
    maxSdk: '32',
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    by: 'expo-media-library saving before Android 11',
    maxSdk: '29',
  },
  'android.permission.VIBRATE': { by: "expo-notifications' notices vibrate" },
  'android.permission.ACCESS_NETWORK_STATE': { by: 'netinfo and expo-updates read the network state' },
  'android.permission.ACCESS_WIFI_STATE': { by: 'netinfo tells Wi-Fi from mobile data' },
  'android.permission.POST_NOTIFICATIONS': { by: 'expo-notifications (Android 13+)' },
  'android.permission.RECEIVE_BOOT_COMPLETED': { by: 'expo-notifications keeps scheduled notices' },
};

/** The iOS permissions the app asks for; a module's own default text would not say why. */
const IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];

function introspect() {
  const output = execFileSync(
    join(root, 'node_modules/.bin/expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  return JSON.parse(output);
}

const config = introspect();
const { manifest } = config._internal.modResults.android.manifest;
const infoPlist = config._internal.modResults.ios.infoPlist;

test('the Android manifest asks only for what a module of the app needs, up to the version that needs it', () => {
  const asked = (manifest['uses-permission'] ?? [])
    .map((entry) => entry.$)
    .filter((attributes) => attributes['tools:node'] !== 'remove');
  const unneeded = asked.map((a) => a['android:name']).filter((name) => !(name in ANDROID_NEEDS));
  assert.deepEqual(unneeded, [], 'permissions no module of the app needs');
  for (const attributes of asked) {
    const need = ANDROID_NEEDS[attributes['android:name']];
    assert.equal(
      attributes['android:maxSdkVersion'],
      need.maxSdk,
      `${attributes['android:name']}: ${need.by}`,
    );
  }
});

test('the Android icon is an adaptive one', () => {
  assert.ok(config.android.adaptiveIcon?.foregroundImage, 'android.adaptiveIcon.foregroundImage');
  assert.match(config.android.adaptiveIcon.backgroundColor ?? '', /^#[0-9a-f]{6}$/i);
});

test('every iOS permission the app asks for has its own text', () => {
  for (const key of IOS_USAGE_KEYS) {
    const text = infoPlist[key] ?? '';
    assert.ok(text.trim() !== '', `${key} is missing`);
    assert.doesNotMatch(text, /\$\(PRODUCT_NAME\)|^Allow /, `${key} is a module's default text`);
  }
});

test("every iOS permission text is there in each of the app's other languages", () => {
  const usageKeys = Object.keys(infoPlist).filter((key) => key.endsWith('UsageDescription'));
  for (const { code } of LANGUAGES.filter((language) => language !== DEFAULT_LANGUAGE)) {
    const file = config.locales?.[code];
    assert.ok(file, `locales.${code} is missing from app.json`);
    const texts = JSON.parse(readFileSync(join(root, file), 'utf8'));
    const missing = usageKeys.filter((key) => !(texts[key] ?? '').trim());
    assert.deepEqual(missing, [], `texts missing from ${file}`);
  }
});
