/*
 * Drives the phone's update check through a chosen platform, application id and configuration, and
 * watches which address reaches Linking.openURL. The two expo modules are replaced by getters over
 * one shared object, so the module under test sees new values without being loaded again.
 */
import { Linking, Platform } from 'react-native';

import { checkForUpdates } from './index';

// The build's identity as each case sets it; the module reads it at each check.
const build: { applicationId: string | null; extra: Record<string, unknown> } = {
  applicationId: null,
  extra: {},
};
jest.mock('expo-application', () => ({
  get applicationId() {
    return build.applicationId;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: build.extra };
    },
  },
}));

/**
 * Sets all three inputs at once because the build object is not reset between cases: a case that
 * skipped this would inherit the last one's identity. The platform does go back, through
 * restoreAllMocks.
 */
function given(os: 'ios' | 'android', applicationId: string | null, extra: Record<string, unknown>) {
  build.applicationId = applicationId;
  build.extra = extra;
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

it.each([
  ['android', 'com.kestrano.app', {}, 'https://play.google.com/store/apps/details?id=com.kestrano.app'],
  ['ios', 'com.kestrano.app', { appStoreId: '123456' }, 'https://apps.apple.com/app/id123456'],
] as const)('on %s opens the store page of the app', async (os, id, extra, page) => {
  given(os, id, extra);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await expect(checkForUpdates()).resolves.toBe('storeOpened');
  expect(open).toHaveBeenCalledWith(page);
});

// An empty appStoreId counts as missing; otherwise the link would end in a bare "id" with no app
// behind it.
it.each([
  ['ios', 'com.kestrano.app', {}],
  ['ios', 'com.kestrano.app', { appStoreId: '' }],
  ['android', null, {}],
] as const)('on %s without a store identity (%s, %j) opens nothing', async (os, id, extra) => {
  given(os, id, extra);
  const open = jest.spyOn(Linking, 'openURL');
  await expect(checkForUpdates()).resolves.toBe('unavailable');
  expect(open).not.toHaveBeenCalled();
});

it('passes on a store page that will not open', async () => {
  given('android', 'com.kestrano.app', {});
  // The rejection must reach the caller unchanged, not turn into "unavailable", which means that
  // there is no page to open.
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
  await expect(checkForUpdates()).rejects.toThrow('no handler');
});
