/*
 * Checks both directions of the sign-in round trip: which `next` values are accepted as a return
 * address, and how a shown route is written out as an address with its parameters.
 */
import { returnAddressFrom, shownAddress } from './returnAddress';

describe('the address sign-in returns to', () => {
  // The value is unknown because a route parameter may be missing or repeated. In the backslash
  // case the string holds a single backslash, as the source escapes it.
  it.each<[string, unknown, string]>([
    ['a screen of the app', '/model/42?project_user_id=7', '/model/42?project_user_id=7'],
    ['nothing', undefined, '/captures'],
    ['a list of values', ['/profile'], '/captures'],
    ['another site', 'https://example.com/x', '/captures'],
    ['another site without its scheme', '//example.com/x', '/captures'],
    ['another site behind a backslash', '/\\example.com', '/captures'],
    ['sign-in itself', '/auth/signin?next=%2Fprofile', '/captures'],
  ])('is %s as given, else Captures', (_, next, expected) => {
    expect(returnAddressFrom(next)).toBe(expected);
  });
});

describe('the address shown', () => {
  it.each<[string, Record<string, string | string[] | undefined>, string[], string]>([
    ['a plain screen', {}, ['(signed-in)', '(tabs)', 'profile'], '/profile'],
    [
      'a screen with its id in the path and one more parameter',
      { id: '42', project_user_id: '7' },
      ['(signed-in)', 'model', '[id]'],
      '/model/42?project_user_id=7',
    ],
    ['a parameter that needs escaping', { q: 'a b&c' }, ['search'], '/search?q=a%20b%26c'],
    ['a repeated parameter', { tag: ['x', 'y'] }, ['search'], '/search?tag=x&tag=y'],
  ])('of %s keeps its parameters', (_, params, segments, expected) => {
    // The path is cut from the expected address, so what is really tested is the query: for
    // '/model/42?project_user_id=7' the `[id]` segment drops `id` and the other parameter stays.
    const path = expected.split('?')[0];
    expect(shownAddress(path, params, segments)).toBe(expected);
  });
});
