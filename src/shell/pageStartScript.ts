import { DEFAULT_LANGUAGE, LANGUAGES } from '@/core/i18n/languages';
import { STORAGE_KEYS } from '@/core/storage';
import { CLIENT_START_ATTRIBUTE, STARTED_ATTRIBUTE } from '@/platform/pageStart';

const CODES = LANGUAGES.map((language) => language.code);

/**
 * Runs in the page's head before anything is drawn. It turns the page dark at once where the stored
 * theme or the device asks for it, rather than after a light first frame, and names the language the
 * app starts in as the document's `lang`. A page rendered ahead of
 * time shows a signed-out visitor in the default language; where the device store says otherwise
 * (another language, or a user on the start page, who goes on to the captures), the page is hidden and
 * drawn by the client instead of hydrated, so that neither the wrong language nor the sign-in form
 * flashes by. It reads the store the way the app does: a damaged entry or an unknown value counts as
 * absent, and with no language chosen the browser's first one that the app has applies
 * (`matchLanguage`).
 */
export const PAGE_START_SCRIPT = `(function () {
  function read(key) {
    try { return JSON.parse(window.localStorage.getItem(key)); } catch (error) { return null; }
  }
  var theme = read(${JSON.stringify(STORAGE_KEYS.THEME)});
  var deviceDark = !!window.matchMedia && window.matchMedia("(prefers-color-scheme: dark)").matches;
  if (theme === "dark" || (theme !== "light" && deviceDark)) document.documentElement.classList.add("dark");
  var codes = ${JSON.stringify(CODES)};
  function browserLanguage() {
    var tags = (window.navigator && (window.navigator.languages || [window.navigator.language])) || [];
    for (var i = 0; i < tags.length; i++) {
      var primary = String(tags[i]).split("-")[0].toLowerCase();
      if (codes.indexOf(primary) !== -1) return primary;
    }
    return ${JSON.stringify(DEFAULT_LANGUAGE.code)};
  }
  var language = read(${JSON.stringify(STORAGE_KEYS.LANGUAGE)});
  if (codes.indexOf(language) === -1) language = browserLanguage();
  document.documentElement.lang = language;
  var user = read(${JSON.stringify(STORAGE_KEYS.USER_INFO)});
  var otherLanguage = language !== ${JSON.stringify(DEFAULT_LANGUAGE.code)};
  var signedInAtStart = window.location.pathname === "/" && typeof user === "object" && user !== null && !!user.user_id;
  if (!otherLanguage && !signedInAtStart) return;
  document.documentElement.setAttribute(${JSON.stringify(CLIENT_START_ATTRIBUTE)}, "");
  Object.defineProperty(window, "__EXPO_ROUTER_HYDRATE__", {
    configurable: true,
    get: function () { return false; },
    set: function () {}
  });
})();`;

/**
 * Keeps a page the client draws alone hidden until it has drawn it, and lets presses through only once
 * the app can answer them: an earlier one would be lost without a sign.
 */
export const PAGE_START_STYLE = [
  `html[${CLIENT_START_ATTRIBUTE}] #root { visibility: hidden; }`,
  `html:not([${STARTED_ATTRIBUTE}]) #root { pointer-events: none; }`,
].join('\n');
