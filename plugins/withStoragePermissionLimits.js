const { withAndroidManifest } = require('expo/config-plugins');

// Saving a recording into the gallery needs the storage permissions only where scoped storage does not
// cover it: writing up to Android 10 (API 29, where expo-media-library still writes the old way), reading
// up to Android 12 (API 32; from 13 the media permissions take over). `tools:replace` makes these limits
// win over the modules' own manifests, which ask for both up to API 32.
const LIMITS = {
  'android.permission.WRITE_EXTERNAL_STORAGE': '29',
  'android.permission.READ_EXTERNAL_STORAGE': '32',
};

function withStoragePermissionLimits(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const others = (manifest['uses-permission'] ?? []).filter(
      (entry) => !(entry.$['android:name'] in LIMITS),
    );
    const limited = Object.entries(LIMITS).map(([name, maxSdkVersion]) => ({
      $: {
        'android:name': name,
        'android:maxSdkVersion': maxSdkVersion,
        'tools:replace': 'android:maxSdkVersion',
      },
    }));
    manifest['uses-permission'] = [...others, ...limited];
    return mod;
  });
}

module.exports = withStoragePermissionLimits;
