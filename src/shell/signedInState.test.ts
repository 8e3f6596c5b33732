/*
 * Checks on the mocked or real device store behind `storage` that signing out removes one user's
 * record and notices while another user's notices survive.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';

import { storage } from '@/core/storage';
import { addNoticeOnce, readNotices } from '@/library/captureNotices/noticeEntries';
import { notice } from '@/test/captureNotices';

import { removeSignedInState } from './signedInState';

beforeEach(() => AsyncStorage.clear());

describe('removeSignedInState', () => {
  it('forgets the signed-in user and their notices, and no one else’s notices', async () => {
    await storage.user.set({ user_id: 7 });
    await addNoticeOnce(7, notice('1', 1));
    // The same notice as for user 7, so only the user id tells the two entries apart.
    await addNoticeOnce(8, notice('1', 1));

    await removeSignedInState(new QueryClient());

    expect(await storage.user.get()).toBeNull();
    expect(await readNotices(7)).toEqual([]);
    expect(await readNotices(8)).toHaveLength(1);
  });
});
