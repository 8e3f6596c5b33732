import type AsyncStorage from '@react-native-async-storage/async-storage';

// The test double is a plain module: its members stand where the default export would.
type AsyncStorageMock = typeof AsyncStorage;

/** A fresh module registry, as after a restart of the app, with the device store's entries carried over. */
async function restart(entries: readonly [string, string | null][]) {
  jest.resetModules();
  // A restart empties the globals too, where jotai marks its default store.
  delete (globalThis as { __JOTAI_DEFAULT_STORE__?: unknown }).__JOTAI_DEFAULT_STORE__;
  const store = jest.requireMock<AsyncStorageMock>('@react-native-async-storage/async-storage');
  for (const [key, value] of entries) {
    if (value !== null) await store.setItem(key, value);
  }
  const i18n = jest.requireActual<typeof import('@/core/i18n')>('@/core/i18n');
  const jotai = jest.requireActual<typeof import('jotai')>('jotai');
  return { store, i18n, jotai };
}

const storeReadsSettled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the interface language across restarts', () => {
  it('comes back as the language chosen before the restart', async () => {
    const first = await restart([]);
    const firstState = first.jotai.getDefaultStore();
    firstState.sub(first.i18n.languageAtom, () => undefined);
    await firstState.set(first.i18n.languageAtom, first.i18n.LangTypes.ZH);
    const saved = await first.store.multiGet(await first.store.getAllKeys());
    expect(saved).toEqual([['language', '"zh"']]);

    const second = await restart(saved);
    // The first lookup starts reading the stored code and answers in the default meanwhile.
    expect(second.i18n.t('common.cancel')).toBe('Cancel');
    await storeReadsSettled();

    expect(second.i18n.t('common.cancel')).toBe('取消');
    expect(await second.jotai.getDefaultStore().get(second.i18n.languageAtom)).toBe('zh');
  });
});
