/*
 * Pins down what may reach the console: values under secret-looking keys are replaced at any depth
 * and other fields pass through. The first block calls the redaction directly, the second goes
 * through the log methods to show that they apply it.
 */
import { log, redact } from './log';

describe('redact', () => {
  it.each([
    ['access_token', { access_token: 'a1' }],
    ['nested refresh token', { session: { refresh_token: 'r1' } }],
    ['password in a list', [{ new_password: 'p1' }]],
    ['one-time code', { code: 'c1' }],
    ['authorization header', { headers: { Authorization: 'Bearer b1' } }],
    ['identity token', { identityToken: 'i1' }],
  ])('drops the value under %s', (_name, value) => {
    // Searching the serialized copy finds a secret left at any level. No key name contains one of
    // the short values, so a match could only come from a leaked value.
    const text = JSON.stringify(redact(value));
    expect(text).toContain('[redacted]');
    expect(text).not.toMatch(/a1|r1|p1|c1|b1|i1/);
  });

  it('keeps other fields and leaves the given value untouched', () => {
    const reply = { status: 'error', message: 'bad', token: 'secret-1' };
    expect(redact(reply)).toEqual({ status: 'error', message: 'bad', token: '[redacted]' });
    expect(reply.token).toBe('secret-1');
  });

  it('copes with a cycle and keeps plain texts and errors', () => {
    const looped: Record<string, unknown> = { name: 'loop' };
    looped.self = looped;
    const copy = redact(looped) as Record<string, unknown>;
    // The copy must point at itself; a link back to the original would lead to fields that were
    // not redacted.
    expect(copy.self).toBe(copy);
    expect(redact('plain text')).toBe('plain text');
    const error = new Error('boom');
    expect(redact(error)).toBe(error);
  });
});

describe('log', () => {
  it.each([
    ['info', 'log'],
    ['warn', 'warn'],
    ['error', 'error'],
  ] as const)('%s writes to console.%s without secrets', (method, level) => {
    const spy = jest.spyOn(console, level).mockImplementation(() => undefined);
    log[method]('登录失败', { password: 'hunter2', email: 'a@b.c' });
    expect(spy).toHaveBeenCalledWith('登录失败', { password: '[redacted]', email: 'a@b.c' });
    spy.mockRestore();
  });
});
