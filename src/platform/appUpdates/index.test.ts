/*
 * Runs the phone's update check against fakes of the expo modules, so no device or network is
 * needed. A case sets the shared `build` object, which the fakes read through getters, and then
 * calls the real `appUpdates`. With updates enabled the faked check and fetch results decide the
 * answer; with updates off the store page does. A spy on `Linking.openURL` tells which path was
 * taken.
 */
import * as Updates from 'expo-updates';
import { Linking, Platform } from 'react-native';

import { appUpdates } from './index';

// The build's identity and its updates as each case sets them; the module reads them at each check.
const build: { applicationId: string | null; extra: Record<string, unknown>; updatesEnabled: boolean } = {
  applicationId: null,
  extra: {},
  updatesEnabled: false,
};
// A getter hands out the current `build` value at each read, so a case can change the identity
// after the module under test has loaded.
jest.mock('expo-application', () => ({
  get applicationId() {
    return build.applicationId;
  },
}));
// Without the `__esModule` mark, the default import would receive this whole object instead of its
// `default` entry.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: build.extra };
    },
  },
}));
jest.mock('expo-updates', () => ({
  get isEnabled() {
    return build.updatesEnabled;
  },
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(async () => undefined),
}));

function given(os: 'ios' | 'android', applicationId: string | null, extra: Record<string, unknown>) {
  build.applicationId = applicationId;
  build.extra = extra;
  // Stays replaced until `restoreAllMocks` runs after the case.
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => {
  jest.clearAllMocks();
  build.updatesEnabled = false;
});
afterEach(() => jest.restoreAllMocks());

describe('a build with updates set up', () => {
  // Runs after the file-level `beforeEach`, which has just switched updates off.
  beforeEach(() => {
    build.updatesEnabled = true;
    given('ios', 'com.kestrano.app', {});
  });

  // A null third entry means the check ends before any fetch. The roll back row has `isAvailable:
  // false` and `isNew: false` and still gives "restartToUpdate", because the roll back flag is
  // tested at both steps.
  it.each([
    ['nothing newer', { isAvailable: false, isRollBackToEmbedded: false }, null, 'latest'],
    [
      'a newer update, downloaded',
      { isAvailable: true, isRollBackToEmbedded: false },
      { isNew: true },
      'restartToUpdate',
    ],
    [
      'a newer update that was already in',
      { isAvailable: true, isRollBackToEmbedded: false },
      { isNew: false },
      'latest',
    ],
    [
      'a roll back to the built-in update',
      { isAvailable: false, isRollBackToEmbedded: true },
      { isNew: false, isRollBackToEmbedded: true },
      'restartToUpdate',
    ],
  ] as const)('finds %s', async (_, check, fetched, expected) => {
    jest.mocked(Updates.checkForUpdateAsync).mockResolvedValue(check as Updates.UpdateCheckResult);
    if (fetched)
      jest.mocked(Updates.fetchUpdateAsync).mockResolvedValue(fetched as Updates.UpdateFetchResult);
    const open = jest.spyOn(Linking, 'openURL');

    await expect(appUpdates.checkForUpdates()).resolves.toBe(expected);
    expect(Updates.fetchUpdateAsync).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(open).not.toHaveBeenCalled();
  });

  it('passes on a check that fails, and restarts into the downloaded update', async () => {
    jest.mocked(Updates.checkForUpdateAsync).mockRejectedValue(new Error('no network'));
    await expect(appUpdates.checkForUpdates()).rejects.toThrow('no network');

    await appUpdates.restartToUpdate();
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
  });
});

describe('a build without updates', () => {
  it.each([
    ['android', 'com.kestrano.app', {}, 'https://play.google.com/store/apps/details?id=com.kestrano.app'],
    ['ios', 'com.kestrano.app', { appStoreId: '123456' }, 'https://apps.apple.com/app/id123456'],
  ] as const)('on %s opens the store page of the app', async (os, id, extra, page) => {
    given(os, id, extra);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(appUpdates.checkForUpdates()).resolves.toBe('storeOpened');
    expect(open).toHaveBeenCalledWith(page);
    expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  // On iOS the package name is no help, since the page is built from `extra.appStoreId` alone; on
  // Android a null package name leaves no page.
  it.each([
    ['ios', 'com.kestrano.app', {}],
    ['ios', 'com.kestrano.app', { appStoreId: '' }],
    ['android', null, {}],
  ] as const)('on %s without a store identity (%s, %j) opens nothing', async (os, id, extra) => {
    given(os, id, extra);
    const open = jest.spyOn(Linking, 'openURL');
    await expect(appUpdates.checkForUpdates()).resolves.toBe('unavailable');
    expect(open).not.toHaveBeenCalled();
  });

  // The link is awaited before "storeOpened" is returned, so its rejection reaches the caller.
  it('passes on a store page that will not open', async () => {
    given('android', 'com.kestrano.app', {});
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(appUpdates.checkForUpdates()).rejects.toThrow('no handler');
  });
});
