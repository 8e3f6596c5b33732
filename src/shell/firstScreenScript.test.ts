/*
 * Runs the script's text in a separate VM context over a hand-made page and checks when the kept
 * screen is drawn. `drawnFor` builds the page from the store entries and page values given, and
 * returns the first markup the script put into its shadow root, or null. Each refusal case departs
 * in one respect from a combination that draws, so a failing case points to one guard of the
 * script.
 */
import { runInNewContext } from 'node:vm';

import { PERSIST_MAX_AGE_MS } from '@/service/queryClient';

import { FIRST_SCREEN_SCRIPT } from './firstScreenScript';

const NOW = Date.UTC(2027, 0, 1);
/**
 * Agrees with the page defaults in `drawnFor` (/captures, en, light, 390 wide), so an unchanged
 * copy draws. `userId` is text because the script compares it strictly with
 * `String(user.user_id)`: 7 and '7' both match '7'.
 */
const kept = {
  userId: '7',
  path: '/captures',
  language: 'en',
  dark: false,
  width: 390,
  savedAt: NOW - 1000,
  html: '<p>Teapot</p>',
  css: '.r-1{flex:1}',
};

type Page = { pathname?: string; lang?: string; dark?: boolean; width?: number };

/** Runs the script over a page with these store entries; gives what it drew into the page, if anything. */
function drawnFor(entries: Record<string, string>, page: Page = {}): string | null {
  const drawn: string[] = [];
  const element = () => ({
    setAttribute: () => undefined,
    attachShadow: () => ({
      // The script assigns this only after its guards have passed, so an entry here means the
      // screen was accepted.
      set innerHTML(html: string) {
        drawn.push(html);
      },
      prepend: () => undefined,
    }),
  });
  const document = {
    documentElement: {
      lang: page.lang ?? 'en',
      classList: { contains: (name: string) => name === 'dark' && page.dark === true },
      hasAttribute: () => false,
    },
    head: { querySelectorAll: () => [] },
    body: { appendChild: () => undefined },
    createElement: element,
  };
  const window = {
    innerWidth: page.width ?? 390,
    location: { pathname: page.pathname ?? '/captures' },
    localStorage: { getItem: (key: string) => entries[key] ?? null },
  };
  // Never calls back, so the script's steps for taking the frame down do not run; they would need
  // `setTimeout` and `getElementById`, which this context lacks.
  class MutationObserver {
    observe() {}
    disconnect() {}
  }
  // A fixed clock makes the age exact: saved at NOW - PERSIST_MAX_AGE_MS - 1, a screen is one
  // millisecond past the limit.
  const date = { now: () => NOW };
  runInNewContext(FIRST_SCREEN_SCRIPT, { window, document, MutationObserver, Date: date });
  return drawn[0] ?? null;
}

const user = (id: unknown) => JSON.stringify({ user_id: id, username: 'kim' });
/**
 * `JSON.stringify` leaves out undefined fields, so `html: undefined` yields an entry with no
 * `html` at all.
 */
const keptAs = (fields: Partial<typeof kept>) => JSON.stringify({ ...kept, ...fields });

describe('the first screen script', () => {
  it.each([
    ['its own user, numeric id', { userInfo: user(7), firstScreen: keptAs({}) }],
    ['its own user, text id', { userInfo: user('7'), firstScreen: keptAs({}) }],
  ])('draws the kept screen for %s', (_, entries) => {
    expect(drawnFor(entries)).toBe('<p>Teapot</p>');
  });

  it.each<[string, Record<string, string>, Page]>([
    ['a signed-out visitor', { firstScreen: keptAs({}) }, {}],
    ['another user', { userInfo: user(8), firstScreen: keptAs({}) }, {}],
    ['a record without a user id', { userInfo: '{"username":"kim"}', firstScreen: keptAs({}) }, {}],
    ['a damaged user entry', { userInfo: '{"user_id":', firstScreen: keptAs({}) }, {}],
    ['a damaged kept entry', { userInfo: user(7), firstScreen: '{"userId":' }, {}],
    ['nothing kept', { userInfo: user(7) }, {}],
    ['another address', { userInfo: user(7), firstScreen: keptAs({}) }, { pathname: '/profile' }],
    ['another language', { userInfo: user(7), firstScreen: keptAs({}) }, { lang: 'zh' }],
    ['another theme', { userInfo: user(7), firstScreen: keptAs({}) }, { dark: true }],
    ['another width', { userInfo: user(7), firstScreen: keptAs({}) }, { width: 320 }],
    [
      'a screen older than the kept lists',
      { userInfo: user(7), firstScreen: keptAs({ savedAt: NOW - PERSIST_MAX_AGE_MS - 1 }) },
      {},
    ],
    ['a kept entry without its drawing', { userInfo: user(7), firstScreen: keptAs({ html: undefined }) }, {}],
  ])('draws nothing for %s', (_, entries, page) => {
    expect(drawnFor(entries, page)).toBeNull();
  });
});
