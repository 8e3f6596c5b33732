// The app's only caller of `console`: every line passes through `redact`, so a reply or record
// handed to the log cannot carry a token, password or one-time code into it.

const REDACTED = '[redacted]';
const SECRET_KEY = /token|password|passwd|secret|authorization|cookie|^code$|_code$|apikey|api_key|anon_key/i;

function redactValue(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value;
  // Errors print best as themselves; their own fields are checked like a record's.
  if (value instanceof Error) {
    const fields = Object.keys(value);
    if (fields.length === 0) return value;
    const copy = new Error(value.message);
    copy.name = value.name;
    copy.stack = value.stack;
    for (const key of fields) {
      (copy as unknown as Record<string, unknown>)[key] = SECRET_KEY.test(key)
        ? REDACTED
        : redactValue((value as unknown as Record<string, unknown>)[key], seen);
    }
    return copy;
  }
  if (seen.has(value)) return seen.get(value);
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(redactValue(item, seen));
    return copy;
  }
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, field] of Object.entries(value)) {
    copy[key] = SECRET_KEY.test(key) ? REDACTED : redactValue(field, seen);
  }
  return copy;
}

/** A copy of `value` with the values under secret-looking keys replaced, at any depth. */
export function redact<T>(value: T): T {
  return redactValue(value, new WeakMap()) as T;
}

function write(level: 'log' | 'warn' | 'error', args: unknown[]): void {
  console[level](...args.map((arg) => redact(arg)));
}

export const log = {
  info: (...args: unknown[]) => write('log', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};
