/*
 * Puts both upload stores through the same listener test, each row supplying a change, a reader
 * for the value, the value expected and the store.
 */
import { progressStore, uploadStateStore } from './uploadStores';

describe.each([
  [
    'progress store',
    () => progressStore.updateProgress(42),
    () => progressStore.currentProgress,
    42,
    progressStore,
  ],
  [
    'upload-state store',
    () => uploadStateStore.setIsUploading(true),
    () => uploadStateStore.isUploading,
    true,
    uploadStateStore,
  ],
] as const)('%s', (_, change, current, value, store) => {
  it('keeps the value and calls its listeners with it, in subscription order, from the next change on', () => {
    const calls: string[] = [];
    const removeFirst = store.subscribe((next: number | boolean) => calls.push(`first:${next}`));
    const removeSecond = store.subscribe((next: number | boolean) => calls.push(`second:${next}`));
    // Subscribing alone must not deliver the current value.
    expect(calls).toEqual([]);

    change();
    expect(current()).toBe(value);
    expect(calls).toEqual([`first:${value}`, `second:${value}`]);

    removeFirst();
    // Sets the same value again: the stores do not compare old with new, so the remaining listener
    // is still called.
    change();
    expect(calls).toEqual([`first:${value}`, `second:${value}`, `second:${value}`]);
    removeSecond();
  });
});
