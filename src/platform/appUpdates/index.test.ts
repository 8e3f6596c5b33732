import { Linking, Platform } from 'react-native';

// The store page is read from the running build's identity; each case loads the module afresh.
function loadWith(os: 'ios' | 'android', applicationId: string | null, extra: Record<string, unknown>) {
  jest.resetModules();
  jest.doMock('expo-application', () => ({ applicationId }));
  jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
  jest.replaceProperty(Platform, 'OS', os);
  return require('./index') as typeof import('./index');
}

afterEach(() => jest.restoreAllMocks());

it.each([
  ['android', 'com.kestrano.app', {}, 'https://play.google.com/store/apps/details?id=com.kestrano.app'],
  ['ios', 'com.kestrano.app', { appStoreId: '123456' }, 'https://apps.apple.com/app/id123456'],
] as const)('on %s opens the store page of the app', async (os, id, extra, page) => {
  const { checkForUpdates } = loadWith(os, id, extra);
  const open = jest
    .spyOn(require('react-native').Linking as typeof Linking, 'openURL')
    .mockResolvedValue(true);
  await expect(checkForUpdates()).resolves.toBe('storeOpened');
  expect(open).toHaveBeenCalledWith(page);
});

it.each([
  ['ios', 'com.kestrano.app', {}],
  ['ios', 'com.kestrano.app', { appStoreId: '' }],
  ['android', null, {}],
] as const)('on %s without a store identity (%s, %j) opens nothing', async (os, id, extra) => {
  const { checkForUpdates } = loadWith(os, id, extra);
  const open = jest.spyOn(require('react-native').Linking as typeof Linking, 'openURL');
  await expect(checkForUpdates()).resolves.toBe('unavailable');
  expect(open).not.toHaveBeenCalled();
});
