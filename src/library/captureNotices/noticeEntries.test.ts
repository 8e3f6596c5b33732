/*
 * Exercises the per-user notice store: adding once, marking read, the cap on entries and the
 * reading of damaged data. Each test starts from an empty store, writes through the exported
 * functions or puts raw text under the key, and reads back through `readNotices`, which sorts by
 * `at`, newest first. The boolean a writer resolves to tells whether it wrote.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { noticesKey } from '@/core/storageKeys';
import { followStoreWrites } from '@/core/storeWrites';
import { notice } from '@/test/captureNotices';

import { addNoticeOnce, markNoticesRead, MAX_NOTICES, readNotices } from './noticeEntries';

beforeEach(() => AsyncStorage.clear());

describe('model notices on the device', () => {
  it('keeps each capture once, newest first, apart for each user', async () => {
    expect(await addNoticeOnce(7, notice('1', 100))).toBe(true);
    expect(await addNoticeOnce(7, notice('2', 300))).toBe(true);
    // The same capture seen finishing again (a reload, another tab) adds nothing.
    expect(await addNoticeOnce(7, notice('1', 500, { outcome: 'failed' }))).toBe(false);
    // User 8 can add capture 1 although user 7 has it, because duplicates are looked for among one
    // user's entries.
    expect(await addNoticeOnce(8, notice('1', 200))).toBe(true);

    // Capture 1 still says finished: the refused entry is dropped, not merged into the kept one.
    expect((await readNotices(7)).map((entry) => [entry.projectId, entry.outcome])).toEqual([
      ['2', 'finished'],
      ['1', 'finished'],
    ]);
    expect((await readNotices(8)).map((entry) => entry.projectId)).toEqual(['1']);
  });

  it('adds the same capture only once when two writers race', async () => {
    const results = await Promise.all([addNoticeOnce(7, notice('1', 1)), addNoticeOnce(7, notice('1', 2))]);
    // Either writer may win, so the results are sorted, which puts false before true.
    expect(results.sort()).toEqual([false, true]);
    expect(await readNotices(7)).toHaveLength(1);
  });

  it('marks one entry or all read, and tells readers only of real changes', async () => {
    const changes = jest.fn();
    const stop = followStoreWrites(noticesKey(7), changes);
    await addNoticeOnce(7, notice('1', 1));
    await addNoticeOnce(7, notice('2', 2));
    await addNoticeOnce(7, notice('3', 3));
    expect(changes).toHaveBeenCalledTimes(3);

    await markNoticesRead(7, '2');
    // Newest first the entries are 3, 2, 1, so the one marked stands in the middle.
    expect((await readNotices(7)).map((entry) => entry.read)).toEqual([false, true, false]);
    await markNoticesRead(7);
    expect((await readNotices(7)).every((entry) => entry.read)).toBe(true);
    // Three adds and two marks make five writes. The next call finds nothing unread, so it writes
    // nothing and the count stays at five.
    expect(changes).toHaveBeenCalledTimes(5);
    expect(await markNoticesRead(7)).toBe(false);
    expect(changes).toHaveBeenCalledTimes(5);
    stop();
  });

  it(`keeps the newest ${MAX_NOTICES}`, async () => {
    // The bound is inclusive, so one entry more than the cap is added, with ids from 0 up. Entry 0
    // is the oldest and falls out, which leaves 1 as the last.
    for (let index = 0; index <= MAX_NOTICES; index += 1)
      await addNoticeOnce(7, notice(String(index), index));
    const kept = await readNotices(7);
    expect(kept).toHaveLength(MAX_NOTICES);
    expect(kept.at(-1)?.projectId).toBe('1');
  });

  it('reads a damaged store as empty and leaves out damaged entries', async () => {
    await AsyncStorage.setItem('modelNotices:7', '{"not":"a list"}');
    expect(await readNotices(7)).toEqual([]);
    // The first entry fails because its id is a number. The second has the four required fields,
    // and reading fills in the other four with defaults.
    await AsyncStorage.setItem(
      'modelNotices:7',
      JSON.stringify([{ projectId: 5 }, { projectId: '6', title: 'Six', outcome: 'failed', at: 4 }]),
    );
    expect(await readNotices(7)).toEqual([
      {
        projectId: '6',
        title: 'Six',
        outcome: 'failed',
        at: 4,
        ownerId: '',
        coverUrl: '',
        read: false,
        deleted: false,
      },
    ]);
  });
});
