/*
 * Runs the session adapter against the device store, and also looks into the store directly to
 * show that the value is kept there under the unchanged key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sessionStorage } from './sessionStorage';

it('keeps the hosted session in the device store under its own key and reads it back', async () => {
  await sessionStorage.setItem('sb-auth-token', '{"access_token":"a"}');
  await expect(sessionStorage.getItem('sb-auth-token')).resolves.toBe('{"access_token":"a"}');
  expect(await AsyncStorage.getItem('sb-auth-token')).not.toBeNull();

  await sessionStorage.removeItem('sb-auth-token');
  await expect(sessionStorage.getItem('sb-auth-token')).resolves.toBeNull();
});
