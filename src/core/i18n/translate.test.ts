/*
 * Pins down the lookup by dotted key: the text when the language has one, otherwise the key
 * unchanged. The later tests run over the real tables and guard texts that other code depends on
 * in exact form.
 */
import { LANGUAGES } from './languages';
import { translate } from './translate';

describe('translate', () => {
  it.each([
    ['en', 'common.cancel', 'Cancel'],
    ['zh', 'common.cancel', '取消'],
    ['en', 'page.title.setting', 'Settings'],
    ['zh', 'page.title.setting', '设置'],
  ])('finds the %s text of %s', (language, key, text) => {
    expect(translate(language, key)).toBe(text);
  });

  it.each(['en', 'zh'])('gives back a key the %s table lacks exactly as passed', (language) => {
    // These fail at different steps: a missing group or leaf, a path going past a text, a path
    // ending on a group, an empty part, wrong case. The last three name inherited members, which
    // the own-property check must not find.
    for (const key of [
      'nosuchgroup.cancel',
      'common.nosuchleaf',
      'account.imageError',
      'page.title.camera.extra',
      'common',
      'page.title',
      '',
      'common..cancel',
      'Common.Cancel',
      'constructor',
      '__proto__.toString',
      'common.hasOwnProperty',
    ]) {
      expect(translate(language, key)).toBe(key);
    }
  });

  it('gives back the key for a language that has no table, without falling back to English', () => {
    expect(translate('fr', 'common.cancel')).toBe('common.cancel');
    // Every object inherits `toString`, so a plain lookup in the tables would find something for
    // this code.
    expect(translate('toString', 'common.cancel')).toBe('common.cancel');
  });

  it.each(LANGUAGES.map((language) => language.code))(
    'keeps the camera title blank but not empty in %s',
    (language) => {
      // The title is a zero-width joiner because `translate` treats an empty string as missing and
      // would show the key instead.
      expect(translate(language, 'page.title.camera')).toBe('\u200d');
    },
  );

  it.each([
    ['en', 'Delete 3 captures'],
    ['zh', '删除 3 个项目'],
    ['ja', 'キャプチャを 3 件削除'],
    ['es', 'Eliminar 3 capturas'],
  ])('builds the %s multi-delete title from its two parts', (language, title) => {
    // The parts are joined by single spaces around the number, so each language must split its
    // sentence where the count falls.
    const parts = [
      translate(language, 'multiSelect.dilaogTitleSelete'),
      3,
      translate(language, 'multiSelect.dialogTitleCaptures'),
    ];
    expect(parts.join(' ')).toBe(title);
  });

  it('keeps the phrase the account deletion compares with in every language', () => {
    expect(translate('en', 'account.deleteAccountPlaceholder')).toBe('Type "Delete Account" to confirm');
    expect(translate('zh', 'account.deleteAccountPlaceholder')).toBe('输入 "Delete Account" 确认删除');
    // Going through `LANGUAGES` makes a newly added language keep the English phrase, quotes
    // included.
    for (const { code } of LANGUAGES) {
      expect(translate(code, 'account.deleteAccountPlaceholder')).toContain('"Delete Account"');
    }
  });
});
