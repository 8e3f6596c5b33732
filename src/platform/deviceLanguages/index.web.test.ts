/*
 * Checks each fallback of the browser's language lookup, from list to single language to nothing,
 * by swapping the global `navigator`.
 */
import { readDeviceLanguages } from './index.web';

/**
 * An undefined value makes `typeof navigator` read "undefined", as where no browser exists.
 */
function browserWith(navigator: object | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

/**
 * Saved before any case runs, so the global can be put back after each.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('the device languages in a browser', () => {
  it.each([
    ['the preferred list', { languages: ['zh-CN', 'en-US'], language: 'zh-CN' }, ['zh-CN', 'en-US']],
    ['the one language when no list is given', { language: 'ja-JP' }, ['ja-JP']],
    ['the one language when the list is empty', { languages: [], language: 'es-ES' }, ['es-ES']],
    ['nothing when the browser tells nothing', { languages: [], language: '' }, []],
    ['nothing outside a browser', undefined, []],
  ])('are %s', (_, navigator, tags) => {
    browserWith(navigator);
    expect(readDeviceLanguages()).toEqual(tags);
  });
});
