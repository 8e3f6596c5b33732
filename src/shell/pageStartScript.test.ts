import { runInNewContext } from 'node:vm';

import { isLangType, matchLanguage } from '@/core/i18n/languages';

import { PAGE_START_SCRIPT } from './pageStartScript';

type Start = { hydrates: boolean; hidden: boolean; lang?: string };

/** Runs the head script over a page at `pathname` with these store entries, then the export's own flag. */
function startPage(pathname: string, entries: Record<string, string>, languages = ['en-US']): Start {
  const attributes = new Set<string>();
  const window: Record<string, unknown> = {
    location: { pathname },
    localStorage: { getItem: (key: string) => entries[key] ?? null },
    navigator: { languages, language: languages[0] },
  };
  // There is no `classList` here: with no stored theme and no `matchMedia` the script does not
  // touch it. A case storing a dark theme would throw, which is why the theme has its own page
  // below.
  const documentElement = { lang: 'en', setAttribute: (name: string) => attributes.add(name) };
  runInNewContext(PAGE_START_SCRIPT, { window, document: { documentElement } });
  // What the export's inline script does after the head has run.
  window.__EXPO_ROUTER_HYDRATE__ = true;
  // Where the script has put its getter on `window`, the assignment above goes to an empty setter
  // and this still reads false; otherwise the plain value true stands.
  return {
    hydrates: window.__EXPO_ROUTER_HYDRATE__ === true,
    hidden: attributes.has('data-client-start'),
    lang: documentElement.lang,
  };
}

const user = JSON.stringify({ user_id: 7, username: 'kim' });

describe('the page start script', () => {
  it.each([
    ['a fresh visitor', '/', {}, true],
    ['English chosen', '/auth/signup', { language: '"en"' }, true],
    ['Chinese chosen', '/auth/signup', { language: '"zh"' }, false],
    ['an unknown stored language, read as the default', '/', { language: '"fr"' }, true],
    ['a damaged language entry', '/', { language: '{zh' }, true],
    ['a stored user on the start page', '/', { userInfo: user }, false],
    [
      'a stored user elsewhere, whose page draws nothing before the user is read',
      '/captures',
      { userInfo: user },
      true,
    ],
    ['a stored record without a user id', '/', { userInfo: '{"username":"kim"}' }, true],
    ['a damaged user entry', '/', { userInfo: '{"user_id":' }, true],
  ])('%s', (_, pathname, entries, hydrates) => {
    // Hiding and hydrating must stay opposite: a page both hidden and hydrated, or neither, fails
    // here.
    expect(startPage(pathname, entries)).toMatchObject({ hydrates, hidden: !hydrates });
  });

  it.each<[string[], Record<string, string>]>([
    [['zh-Hans-CN', 'en-US'], {}],
    [['fr-FR', 'zh-TW'], {}],
    [['fr-FR'], {}],
    [['en-GB', 'zh-CN'], {}],
    [['zh-CN'], { language: '"en"' }],
    [['en-US'], { language: '"zh"' }],
    [['zh-CN'], { language: '"fr"' }],
  ])(
    'with the browser languages %j and the store %j, draws the language the app starts in',
    (languages, entries) => {
      // Parsed without a guard, so the entries of this table must be valid JSON. For 'fr-FR',
      // 'zh-TW' with an empty store, 'fr' is not one of the app's languages and 'zh' is, so the
      // app starts in 'zh' and the page does not hydrate.
      const stored: unknown = entries.language === undefined ? null : JSON.parse(entries.language);
      const startsIn = isLangType(stored) ? stored : matchLanguage(languages);
      const start = startPage('/auth/signin', entries, languages);
      expect(start.hydrates).toBe(startsIn === 'en');
      // The page names it too, for what the page draws before the app (a returning user's kept screen).
      expect(start.lang).toBe(startsIn);
    },
  );

  it('keeps hydrating when the store cannot be read at all', () => {
    const window = {
      location: { pathname: '/' },
      // Throws on reaching the store itself, before `getItem`. The script's `read` catches that
      // and gives null, so no user is found and, with no `navigator` either, the default language
      // applies and the script returns before setting its attribute.
      get localStorage(): never {
        throw new Error('storage is off');
      },
    };
    const document = { documentElement: { setAttribute: jest.fn() } };
    runInNewContext(PAGE_START_SCRIPT, { window, document });
    expect(document.documentElement.setAttribute).not.toHaveBeenCalled();
  });
});

describe('the page start script and the theme', () => {
  /** Whether the page turns dark before it is drawn, for a stored choice on a light or dark device. */
  function startsDark(theme: string | undefined, deviceDark: boolean): boolean {
    const classes = new Set<string>();
    const window = {
      location: { pathname: '/auth/signin' },
      localStorage: { getItem: (key: string) => (key === 'theme' ? (theme ?? null) : null) },
      // Matches only this exact query text, so a script asking in other words would see a light
      // device.
      matchMedia: (query: string) => ({ matches: deviceDark && query === '(prefers-color-scheme: dark)' }),
    };
    const document = {
      documentElement: {
        setAttribute: () => undefined,
        classList: { add: (name: string) => classes.add(name) },
      },
    };
    runInNewContext(PAGE_START_SCRIPT, { window, document });
    return classes.has('dark');
  }

  // Stored values are JSON, hence the inner quotes. '"device"' is neither dark nor light, so the
  // device decides; '{dark' fails to parse, is read as null and ends the same way.
  it.each([
    ['no choice on a light device', undefined, false, false],
    ['no choice on a dark device', undefined, true, true],
    ['the device followed, dark', '"device"', true, true],
    ['dark chosen on a light device', '"dark"', false, true],
    ['light chosen on a dark device', '"light"', true, false],
    ['a damaged entry on a dark device, read as the device', '{dark', true, true],
  ])('%s', (_, theme, deviceDark, dark) => {
    expect(startsDark(theme, deviceDark)).toBe(dark);
  });
});
