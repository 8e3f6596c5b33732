/*
 * Checks the path from a returned address to the exchange body, and the approval test for an
 * account. Most rows feed an address to `parseRedirectParams` and compare the whole result; the
 * body tests chain `googleSigninBody` behind it, so they cover both steps. Everything here is a
 * pure function, so no setup or order is needed.
 */
import { googleSigninBody } from './googleSigninBody';
import { parseRedirectParams } from './parseRedirectParams';
import { isApproved } from './reviewGate';

const BASE = 'zoravirovev://auth/signin';

describe('parseRedirectParams', () => {
  // The escape row pins two orders. Plus signs become spaces before decoding, so `a%2Bb+c%20d`
  // turns into `a%2Bb c%20d` and then 'a+b c d', keeping the escaped plus. Pairs are split at the
  // first literal `=` before decoding, so `x%3Dy=1` gives the key 'x=y'.
  it.each([
    ['no fragment and no query', BASE, { provider: '' }],
    ['an empty fragment', `${BASE}#`, { provider: '' }],
    [
      'fragment pairs as texts',
      `${BASE}#access_token=a.b.c&expires_in=3600`,
      { access_token: 'a.b.c', expires_in: '3600', provider: '' },
    ],
    [
      'percent escapes and plus signs',
      `${BASE}#k=a%2Bb+c%20d&x%3Dy=1`,
      { k: 'a+b c d', 'x=y': '1', provider: '' },
    ],
    ['a repeated key keeps its last value', `${BASE}#a=1&a=2`, { a: '2', provider: '' }],
    ['a key without value', `${BASE}#flag&&b=`, { flag: '', b: '', provider: '' }],
    ['provider from the query', `${BASE}?provider=google#a=1`, { a: '1', provider: 'google' }],
    ['the query ends at a second "?"', `${BASE}?x=1?provider=google#a=1`, { a: '1', provider: '' }],
    [
      'a "?" inside the fragment is no query',
      `${BASE}#a=1?provider=google`,
      { a: '1?provider=google', provider: '' },
    ],
    [
      'the query replaces a fragment provider',
      `${BASE}?provider=apple#provider=google`,
      { provider: 'apple' },
    ],
    ['a fragment provider without query is dropped', `${BASE}#provider=google`, { provider: '' }],
    ['only the first "#" splits', `${BASE}#a=1#b=2`, { a: '1#b=2', provider: '' }],
    ['a broken escape is kept raw', `${BASE}#a=%E0%A4%A&b=%zz`, { a: '%E0%A4%A', b: '%zz', provider: '' }],
  ])('%s', (_, address, expected) => {
    expect(parseRedirectParams(address)).toEqual(expected);
  });

  // `Object.fromEntries` defines own properties instead of assigning them, so this key does not
  // reach the inherited prototype setter.
  it('treats a "__proto__" key as plain data', () => {
    const params = parseRedirectParams(`${BASE}#__proto__=x&a=1`);
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(params.a).toBe('1');
  });
});

describe('googleSigninBody', () => {
  it('keeps the given values as they stood and fills the rest', () => {
    expect(googleSigninBody(parseRedirectParams(`${BASE}#access_token=tok&expires_in=3600`))).toEqual({
      access_token: 'tok',
      refresh_token: '',
      provider_token: '',
      expires_at: '',
      expires_in: '3600',
      token_type: 'bearer',
    });
  });

  it('gives empty texts and "bearer" for an address without fragment', () => {
    expect(googleSigninBody(parseRedirectParams(BASE))).toEqual({
      access_token: '',
      refresh_token: '',
      provider_token: '',
      expires_at: '',
      expires_in: '',
      token_type: 'bearer',
    });
  });

  // `token_type=` parses to an empty text and so falls back to 'bearer', while `extra` must not
  // reach the body: `toEqual` would fail on it.
  it('counts an empty value as missing and sends all six fields', () => {
    const body = googleSigninBody(
      parseRedirectParams(
        `${BASE}#access_token=a&refresh_token=r&provider_token=p&expires_at=1700000000&expires_in=60&token_type=&extra=1`,
      ),
    );
    expect(body).toEqual({
      access_token: 'a',
      refresh_token: 'r',
      provider_token: 'p',
      expires_at: '1700000000',
      expires_in: '60',
      token_type: 'bearer',
    });
  });
});

// The comparison is strict, so the text '1' is refused, and null or undefined is turned away
// before `review` is read.
describe('review gate', () => {
  it.each([
    [{ review: 1 }, true],
    [{ review: 0 }, false],
    [{ review: '1' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('%j approved: %s', (user, expected) => {
    expect(isApproved(user)).toBe(expected);
  });
});
