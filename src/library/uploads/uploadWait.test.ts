/*
 * Checks which reason, if any, holds an upload back for a given connection and stored choice, and
 * that storing the choice spares the other settings. The connection comes from a mutable object
 * behind a mocked network module, while the choice goes through the real settings code into
 * AsyncStorage, which is emptied between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ConnectionType } from '@/platform/network';

import { uploadOverMobileData } from './uploadSettings';
import { currentUploadWait } from './uploadWait';

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only when
 * their names start with "mock". The fields are read on every state() call, so a test changes the
 * connection by assigning to this object.
 */
const mockConnection: { online: boolean; type: ConnectionType } = { online: true, type: 'unknown' };
jest.mock('@/platform/network', () => ({
  network: { state: () => ({ online: mockConnection.online, connection: mockConnection.type }) },
}));

afterEach(() => AsyncStorage.clear());

describe('what holds an upload back', () => {
  // A null in the fourth column stores no choice at all, which the settings read as allowed
  // because only a stored false turns mobile data off.
  it.each<[string, boolean, ConnectionType, boolean | null, string | null]>([
    ['nothing on Wi-Fi with mobile data off', true, 'wifi', false, null],
    ['nothing where the type is unknown with mobile data off', true, 'unknown', false, null],
    ['nothing on mobile data by default', true, 'cellular', null, null],
    ['nothing on mobile data when allowed', true, 'cellular', true, null],
    ['mobile data when it is turned off', true, 'cellular', false, 'mobileData'],
    ['no connection, whatever the setting', false, 'unknown', true, 'offline'],
  ])('is %s', async (_name, online, type, allowed, wait) => {
    Object.assign(mockConnection, { online, type });
    if (allowed !== null) await uploadOverMobileData.set(allowed);
    await expect(currentUploadWait()).resolves.toBe(wait);
  });

  it('keeps the other settings when the choice is stored, and tells who listens', async () => {
    await AsyncStorage.setItem('settings', '{"theme":"dark"}');
    const heard = jest.fn();
    const forget = uploadOverMobileData.onChange(heard);
    await uploadOverMobileData.set(false);
    // The second set still stores its value but no longer reaches the listener, hence one call for
    // two changes.
    forget();
    await uploadOverMobileData.set(true);
    expect(JSON.parse((await AsyncStorage.getItem('settings')) ?? '')).toEqual({
      theme: 'dark',
      uploadOverMobileData: true,
    });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
