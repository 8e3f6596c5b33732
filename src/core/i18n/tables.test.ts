/*
 * Holds the language tables to one another and to fixed wording. `flatten` turns each nested table
 * into a map from dotted key to text, and the tests compare those maps: same keys as English, no
 * blank text, nothing left untranslated, and certain phrases exact. Tables are mostly taken from
 * `LANGUAGES`, so a new row there enters the key and blank checks by itself.
 */
import { en } from './en';
import { DEFAULT_LANGUAGE, LANGUAGES } from './languages';
import { zh } from './zh';

/**
 * Recurses with the path so far as prefix: { common: { cancel: 'Cancel' } } gives "common.cancel"
 * with the text Cancel. A leaf that is not a string is kept as it is, so the blank check can
 * report it; an empty group yields no key.
 */
function flatten(node: object, prefix = ''): Map<string, unknown> {
  const leaves = new Map<string, unknown>();
  for (const [name, value] of Object.entries(node)) {
    const key = prefix + name;
    if (typeof value === 'object' && value !== null) {
      flatten(value, `${key}.`).forEach((leaf, leafKey) => leaves.set(leafKey, leaf));
    } else {
      leaves.set(key, value);
    }
  }
  return leaves;
}

const english = flatten(en);
const chinese = flatten(zh);

// Texts that stay Latin in the Chinese table on purpose.
const latinInChinese = new Set([
  'page.title.camera',
  'auth.signInWithGoogle',
  'auth.signInWithApple',
  'createProject.titleError',
]);

/**
 * Comparing by identity works because `DEFAULT_LANGUAGE` is the first row object itself. `as
 * const` keeps each pair a tuple, so the test callback gets the code and the map with their own
 * types.
 */
const otherLanguages = LANGUAGES.filter((language) => language !== DEFAULT_LANGUAGE).map(
  (language) => [language.code, flatten(language.table)] as const,
);

describe('message tables', () => {
  it.each(otherLanguages)('%s has every key of English and no other', (_, table) => {
    // Both directions are collected before comparing, so one failure lists all the missing and
    // extra keys of a language.
    const missing = [...english.keys()].filter((key) => !table.has(key));
    const extra = [...table.keys()].filter((key) => !english.has(key));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it.each(LANGUAGES.map((language) => [language.code, flatten(language.table)] as const))(
    '%s holds a non-empty text at every key',
    (_, table) => {
      const blank = [...table].filter(([, text]) => typeof text !== 'string' || text === '');
      expect(blank).toEqual([]);
    },
  );

  it('translate every other text into Chinese', () => {
    // A single Chinese character is enough to count as translated, so a text mixing in Latin names
    // passes.
    const untranslated = [...chinese]
      .filter(([key, text]) => !latinInChinese.has(key) && !/[\u4e00-\u9fff]/.test(String(text)))
      .map(([key]) => key);
    expect(untranslated).toEqual([]);
  });

  // Each row is key, English text, Chinese text; `undefined` in the last place means only the
  // English wording is fixed.
  it.each([
    ['kestrano.slogin', 'Create 3D model by taking video. Share & Embed anywhere online.', undefined],
    ['share.title', 'KESTRANO | 3D Scan Model Showcase', 'KESTRANO | 3D扫描模型展示'],
    ['share.message', 'KESTRANO | 3D Scan Model Showcase', 'KESTRANO | 3D扫描模型展示'],
    ['common.tagEditPlaceHolder', 'e.g. tag1', '例如：tag1'],
    ['common.untitle', 'untitle', '未命名'],
    [
      'auth.signInSuccessReview',
      'account is under review, please be patient.',
      '账号正在审核中，请耐心等待。',
    ],
    ['auth.signInWithGoogle', 'Sign In With Google', 'Sign In With Google'],
    ['auth.googleSignInError', 'Google Signin Error', 'Google 登录错误'],
    ['auth.appleSignInError', 'Apple Signin Error', 'Apple 登录错误'],
    ['createProject.titleError', 'Project title is required.', 'Please enter a title'],
    ['pageNotifications.makeRead', 'Make read', '标记已读'],
    ['homeTabs.tabCaptures', 'My Captures', '我的'],
    ['common.confirm', 'Confirm', '确认'],
    ['feedback.limit5Images', 'You can upload up to 5 images.', undefined],
    ['account.deleteAccountDialogSubTitle', 'Are you sure you want to delete your account?', undefined],
  ])('carry the fixed texts of %s', (key, englishText, chineseText) => {
    expect(english.get(key)).toBe(englishText);
    if (chineseText !== undefined) expect(chinese.get(key)).toBe(chineseText);
  });

  // Texts that read the same in English on purpose: the camera's blank title, words both languages share.
  const sameAsEnglish: Record<string, string[]> = {
    ja: ['page.title.camera'],
    es: ['page.title.camera', 'common.error', 'captures.calcErrorTitle', 'account.avatar'],
  };

  // Chinese has no entry in this list; its leftovers are caught by the script check above.
  it.each(Object.entries(sameAsEnglish))('leave no text of %s as the English one', (code, allowed) => {
    const table = flatten(LANGUAGES.find((language) => language.code === code)?.table ?? {});
    const leftovers = [...table]
      .filter(([key, text]) => text === english.get(key) && !allowed.includes(key))
      .map(([key]) => key);
    expect(leftovers).toEqual([]);
  });

  it('write Japanese in Japanese script, but for the confirm button\'s "OK"', () => {
    const japanese = flatten(LANGUAGES.find((language) => language.code === 'ja')?.table ?? {});
    // Kana or a Chinese character counts as Japanese script, and one of either is enough. The
    // camera title is exempt because it is a blank, invisible character.
    const latinOnly = [...japanese]
      .filter(([key]) => key !== 'page.title.camera' && key !== 'common.confirm')
      .filter(([, text]) => !/[\u3040-\u30ff\u4e00-\u9fff]/.test(String(text)))
      .map(([key]) => key);
    expect(latinOnly).toEqual([]);
  });

  it('address the user in Chinese with one form, the polite 您', () => {
    // 你 and 您 are separate characters, so the polite form does not match this search.
    const informal = [...chinese].filter(([, text]) => String(text).includes('你')).map(([key]) => key);
    expect(informal).toEqual([]);
  });

  it('keep the key name Enter in Latin letters in the Chinese tag help', () => {
    expect(chinese.get('common.tagEditHelp')).toContain('Enter');
  });
});
