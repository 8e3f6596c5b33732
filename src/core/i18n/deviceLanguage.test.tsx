/*
 * Checks how the interface language of a start is picked, from matching device tags, through the
 * stored choice, to the first drawing of a screen. The start cases call `languageStorage.getItem`
 * directly, while the last test renders a component on the hooks and their atoms. They share one
 * `storage`, so it is emptied before each test.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Text } from 'react-native';

import { storage } from '@/core/storage';
import { readDeviceLanguages } from '@/core/i18n/deviceLanguages';
import { captureConsole } from '@/test/consoleSpy';

import { matchLanguage } from './languages';
import { languageStorage } from './languageStorage';
import { useLanguageLoaded } from './useLanguageLoaded';
import { useTranslation } from './useTranslation';

jest.mock('@/core/i18n/deviceLanguages', () => ({ readDeviceLanguages: jest.fn() }));

/**
 * `getItem` ignores both arguments: a known stored code wins, else the device's language, so the
 * 'en' passed here decides nothing.
 */
const firstStartLanguage = () => languageStorage.getItem('language', 'en');

beforeEach(async () => {
  await storage.clear();
  jest.mocked(readDeviceLanguages).mockReturnValue(['en-US']);
});

// Tags are tried in order by their lower-cased primary subtag: for ['fr-FR', 'zh-CN'], "fr" is no
// known code, so the loop goes on and returns "zh".
describe('matching the device languages', () => {
  it.each([
    [['zh-Hans-CN'], 'zh'],
    [['zh-Hant-TW'], 'zh'],
    [['ZH'], 'zh'],
    [['en-US', 'zh-CN'], 'en'],
    [['fr-FR', 'zh-CN'], 'zh'],
    [['fr-FR', 'de-DE'], 'en'],
    [['ja-JP'], 'ja'],
    [['es-MX', 'en-US'], 'es'],
    [['chr-US'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (tags, language) => {
    expect(matchLanguage(tags)).toBe(language);
  });
});

describe('the language of a start', () => {
  it("is the device's while the user has chosen none", async () => {
    jest.mocked(readDeviceLanguages).mockReturnValue(['zh-Hans-CN', 'en-US']);
    expect(await firstStartLanguage()).toBe('zh');
    // Nothing is stored for it, so a change of the device's language is followed at the next start.
    expect(await storage.language.get()).toBeNull();
    jest.mocked(readDeviceLanguages).mockReturnValue(['en-GB']);
    expect(await firstStartLanguage()).toBe('en');
  });

  it.each([
    ['a chosen language', '"en"', 'en'],
    ['an unknown stored code, which counts as no choice', '"fr"', 'zh'],
  ])('follows %s over the device', async (_, entry, language) => {
    jest.mocked(readDeviceLanguages).mockReturnValue(['zh-CN']);
    // The table holds the entry as JSON text, so it is parsed first: '"fr"' becomes the plain code
    // fr.
    await storage.language.set(JSON.parse(entry));
    expect(await firstStartLanguage()).toBe(language);
  });

  it('is the default when the device cannot tell, with a log line', async () => {
    const console = captureConsole();
    jest.mocked(readDeviceLanguages).mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(await firstStartLanguage()).toBe('en');
    expect(console.text()).toContain('读取设备语言失败');
    console.restore();
  });
});

/** Draws nothing until the language is in effect, as the root layout does, and records each drawing. */
function StartScreen({ drawn }: { drawn: string[] }) {
  const loaded = useLanguageLoaded();
  const { t } = useTranslation();
  // Returning before the push keeps the waiting renders out of `drawn`, which then lists only what
  // a user could have seen.
  if (!loaded) return null;
  drawn.push(t('common.cancel'));
  return <Text>{t('common.cancel')}</Text>;
}

it('a start on a Chinese device draws Chinese from its first drawing, storing no choice', async () => {
  jest.mocked(readDeviceLanguages).mockReturnValue(['zh-Hans-CN']);
  const drawn: string[] = [];
  await render(
    <Provider>
      <StartScreen drawn={drawn} />
    </Provider>,
  );
  expect(await screen.findByText('取消')).toBeTruthy();
  // `findByText` waits, so it would also pass if an English drawing were soon replaced; only the
  // recorded list reveals that.
  expect(drawn).not.toContain('Cancel');
  expect(await storage.language.get()).toBeNull();
});
