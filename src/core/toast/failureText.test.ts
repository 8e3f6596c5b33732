/*
 * Table test for the wording of a thrown failure. Each row gives a value, the wording asked for
 * and the exact line expected; an undefined wording exercises the default form.
 */
import { failureText, type FailureWording } from './failureText';

/**
 * Refers to itself, so JSON.stringify throws on it; the row using it expects an empty line rather
 * than an exception.
 */
const cyclic: Record<string, unknown> = { code: 1 };
cyclic.self = cyclic;

describe('failureText', () => {
  // The same Error gives different lines by form: its name and message are not enumerable, so
  // plain JSON yields {}, while errorJson copies them into a record first.
  it.each<[string, unknown, FailureWording | undefined, string]>([
    [
      'an Error by its name and message',
      new TypeError('offline'),
      undefined,
      '{"name":"TypeError","message":"offline"}',
    ],
    ['a record as its JSON text', { code: 'E1' }, { as: 'errorJson' }, '{"code":"E1"}'],
    [
      'a value without JSON text as the fallback',
      undefined,
      { as: 'errorJson', otherwise: 'error' },
      'error',
    ],
    ['an Error as plain JSON', new Error('x'), { as: 'json' }, '{}'],
    ['a cycle as nothing', cyclic, { as: 'json' }, ''],
    ['an Error as its text form', new Error('x'), { as: 'text' }, 'Error: x'],
    [
      'a record with fields as JSON',
      { status: 500 },
      { as: 'recordJson', otherwise: 'Network Error' },
      '{"status":500}',
    ],
    [
      'an Error as the given line',
      new Error('x'),
      { as: 'recordJson', otherwise: 'Network Error' },
      'Network Error',
    ],
    ['an empty record as its text form', {}, { as: 'recordJson' }, '[object Object]'],
    ['an Error by its message', new Error(' gone '), { as: 'message' }, 'gone'],
    [
      'a blank message as the given line',
      new TypeError(''),
      { as: 'message', otherwise: 'Network Error' },
      'Network Error',
    ],
  ])('words %s', (_, error, wording, expected) => {
    expect(failureText(error, wording)).toBe(expected);
  });
});
