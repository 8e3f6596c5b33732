/*
 * Drives the translation hook through a small rendered probe, with AsyncStorage as the store
 * beneath it. The store is emptied before each test; some tests then seed the raw text under
 * 'language' before rendering. The outcome is read off the screen, and where a write matters, from
 * the stored text as well.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Pressable, Text } from 'react-native';

import { LangTypes, useTranslation } from '@/core/i18n';

function LanguageProbe() {
  const { t, language, changeLanguage } = useTranslation();
  return (
    <>
      <Text testID="text">{t('common.cancel')}</Text>
      <Text testID="language">{language}</Text>
      <Pressable onPress={() => changeLanguage(LangTypes.ZH)}>
        <Text>to zh</Text>
      </Pressable>
    </>
  );
}

/**
 * A fresh jotai store for each render keeps a language chosen in one test out of the next, since
 * atom values live in the store.
 */
async function renderProbe() {
  await render(
    <Provider store={createStore()}>
      <LanguageProbe />
    </Provider>,
  );
}

// Long enough for the stored code to be read and drawn.
const storeReadSettled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('useTranslation', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.restoreAllMocks();
  });

  it('starts in English when nothing is stored', async () => {
    await renderProbe();
    // Without this wait the default could pass merely because the stored language had not been
    // asked for yet.
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('language'));
    expect(screen.getByTestId('text')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('language')).toHaveTextContent('en');
  });

  it('redraws in the new language at once and stores its JSON text', async () => {
    await renderProbe();
    await fireEvent.press(screen.getByText('to zh'));

    // Checked straight after the press, while the write below is polled for: the redraw must not
    // depend on the store having answered.
    expect(screen.getByTestId('text')).toHaveTextContent('取消');
    expect(screen.getByTestId('language')).toHaveTextContent('zh');
    await waitFor(async () => expect(await AsyncStorage.getItem('language')).toBe('"zh"'));
  });

  it('shows the stored language once it has been read', async () => {
    await AsyncStorage.setItem('language', '"zh"');
    await renderProbe();
    await storeReadSettled();
    expect(screen.getByTestId('text')).toHaveTextContent('取消');
  });

  // The last row holds a known code but lacks its JSON quotes, so parsing fails and it counts as
  // nothing stored.
  it.each([
    ['an unknown code', '"fr"'],
    ['an empty text', '""'],
    ['text that is not JSON', 'zh'],
  ])('stays in English when the store holds %s', async (_label, stored) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await AsyncStorage.setItem('language', stored);
    await renderProbe();
    await storeReadSettled();
    expect(screen.getByTestId('text')).toHaveTextContent('Cancel');
  });

  it('keeps a new language for the running app when storing it fails', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderProbe();
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('language'));
    // Rejects only the next write. The entry stays unwritten, so the final read finds null
    // although the screen already shows Chinese.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));

    await fireEvent.press(screen.getByText('to zh'));

    await waitFor(() => expect(log).toHaveBeenCalled());
    expect(screen.getByTestId('text')).toHaveTextContent('取消');
    expect(await AsyncStorage.getItem('language')).toBeNull();
  });
});
