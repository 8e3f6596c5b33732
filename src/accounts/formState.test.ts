/*
 * Exercises the account form rules as plain functions, with no component drawn. Each case passes a
 * text together with the flags the field held before, because the checks build on that earlier
 * state instead of starting clean. Single-field checks come first, then the two whole-form
 * validators that combine them, and last the object identity that lets React skip a redraw.
 */
import {
  CLEAR_FIELD,
  CLEAR_SIGNIN_FLAGS,
  CLEAR_SIGNUP_FLAGS,
  checkEmail,
  checkPassword,
  flagsAfterTyping,
  validateSignin,
  validateSignup,
  withEntry,
  type FieldFlags,
} from './formState';

const REQUIRED: FieldFlags = { required: true, format: false };
const MALFORMED: FieldFlags = { required: false, format: true };
const BOTH: FieldFlags = { required: true, format: true };

describe('e-mail rule', () => {
  it.each([
    ['a@b.co', CLEAR_FIELD],
    ['first.last+tag%x_y-z@mail-host.example.org', CLEAR_FIELD],
    ['', REQUIRED],
    ['plain', MALFORMED],
    ['a@b.c', MALFORMED],
    ['a@b.c1', MALFORMED],
    [' a@b.co', MALFORMED],
    ['a@b.co ', MALFORMED],
    ['a@@b.co', MALFORMED],
    ['ü@b.co', MALFORMED],
    ['a@b.co\nx', MALFORMED],
  ])('%j gives %j', (text, expected) => {
    expect(checkEmail(text, CLEAR_FIELD)).toEqual(expected);
  });

  // An empty text only adds "required" to the flags passed in, so the old format flag survives.
  it('leaves an earlier format error in place when the text is empty', () => {
    expect(checkEmail('', MALFORMED)).toEqual(BOTH);
  });
});

describe('password rule', () => {
  // Five characters fail and six pass; six blanks count as six characters.
  it.each([
    ['12345', MALFORMED],
    ['123456', CLEAR_FIELD],
    ['      ', CLEAR_FIELD],
    ['', REQUIRED],
  ])('%j gives %j', (text, expected) => {
    expect(checkPassword(text, CLEAR_FIELD)).toEqual(expected);
  });

  it('keeps the too-short flag when submitted empty', () => {
    expect(checkPassword('', MALFORMED)).toEqual(BOTH);
  });
});

describe('typing clears, never sets', () => {
  // Text is trimmed before it is judged, so "   " clears the format flag as an empty text does.
  // "bad@" keeps its format error because typing never reruns the format check.
  it.each([
    ['x', BOTH, MALFORMED],
    [' x ', REQUIRED, CLEAR_FIELD],
    ['', BOTH, REQUIRED],
    ['   ', MALFORMED, CLEAR_FIELD],
    ['bad@', MALFORMED, MALFORMED],
    ['', CLEAR_FIELD, CLEAR_FIELD],
  ])('typing %j over %j gives %j', (text, before, after) => {
    expect(flagsAfterTyping(text, before)).toEqual(after);
  });
});

describe('sign-in form', () => {
  it('examines both fields so their errors show together', () => {
    expect(validateSignin({ email: '', password: '' }, CLEAR_SIGNIN_FLAGS)).toEqual({
      flags: { email: REQUIRED, password: REQUIRED },
      valid: false,
    });
    expect(validateSignin({ email: 'bad', password: '123' }, CLEAR_SIGNIN_FLAGS)).toEqual({
      flags: { email: MALFORMED, password: MALFORMED },
      valid: false,
    });
  });

  it('passes valid texts and clears old errors', () => {
    // A non-empty text rebuilds both flags from scratch, so stale errors vanish.
    expect(validateSignin({ email: 'u@x.io', password: 'secret' }, { email: BOTH, password: BOTH })).toEqual({
      flags: CLEAR_SIGNIN_FLAGS,
      valid: true,
    });
  });

  it('fails when only one field is wrong', () => {
    expect(validateSignin({ email: 'u@x.io', password: '12345' }, CLEAR_SIGNIN_FLAGS).valid).toBe(false);
    expect(validateSignin({ email: 'u@x', password: '123456' }, CLEAR_SIGNIN_FLAGS).valid).toBe(false);
  });
});

describe('sign-up form', () => {
  const filled = { username: 'neo', email: 'neo@x.io', password: 'secret', confirmPassword: 'secret' };

  it('shows the four required errors at once on an empty form', () => {
    const { flags, valid } = validateSignup(
      { username: '', email: '', password: '', confirmPassword: '' },
      CLEAR_SIGNUP_FLAGS,
    );
    expect(valid).toBe(false);
    expect(flags).toEqual({
      usernameInvalid: true,
      email: REQUIRED,
      password: REQUIRED,
      confirmPassword: REQUIRED,
    });
  });

  it.each([
    ['a trailing blank', { confirmPassword: 'secret ' }],
    ['another case', { confirmPassword: 'Secret' }],
  ])('a confirmation differing by %s is a mismatch', (_, change) => {
    const { flags, valid } = validateSignup({ ...filled, ...change }, CLEAR_SIGNUP_FLAGS);
    expect(valid).toBe(false);
    expect(flags.confirmPassword).toEqual(MALFORMED);
  });

  // The empty case returns before the comparison with the password, so the mismatch shown here is
  // the earlier one carried over.
  it('keeps an earlier mismatch when the confirmation is submitted empty', () => {
    const before = { ...CLEAR_SIGNUP_FLAGS, confirmPassword: MALFORMED };
    expect(validateSignup({ ...filled, confirmPassword: '' }, before).flags.confirmPassword).toEqual(BOTH);
  });

  it('accepts a user name of blanks, since its length is not trimmed', () => {
    expect(
      validateSignup({ ...filled, username: '   ' }, { ...CLEAR_SIGNUP_FLAGS, usernameInvalid: true }),
    ).toEqual({
      flags: CLEAR_SIGNUP_FLAGS,
      valid: true,
    });
  });
});

describe('redraw economy', () => {
  it('keeps the very same flags when a keystroke changes none', () => {
    const flags = { ...CLEAR_SIGNIN_FLAGS };
    const field = flagsAfterTyping('abc', flags.email);
    // Identity matters here: an equal copy would satisfy toEqual yet still cause a redraw.
    expect(field).toBe(flags.email);
    expect(withEntry(flags, 'email', field)).toBe(flags);
    expect(withEntry(flags, 'email', REQUIRED)).toEqual({ ...flags, email: REQUIRED });
  });
});
