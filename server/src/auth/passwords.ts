import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 64;
const COST: ScryptOptions = { N: 16384, r: 8, p: 1 };

/**
 * scrypt runs on libuv's thread pool (four threads), which the embedded store's file writes need too;
 * a flood of sign-ins may hold this many of them, and the rest wait their turn.
 */
export const HASHING_THREADS = 1;

export type DeriveKey = (password: string, salt: Buffer) => Promise<Buffer>;

export interface Passwords {
  /** Stored as "scrypt$<salt>$<key>", both base64. */
  hash(password: string): Promise<string>;
  /** A missing or unreadable hash is false too, after the same work, so the time tells nothing. */
  verify(password: string, stored: string | null): Promise<boolean>;
}

export const deriveScryptKey: DeriveKey = (password, salt) =>
  new Promise((resolve, reject) => {
    scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, COST, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });

/** Runs at most `size` tasks at once, in the order they came; a finished task hands its slot on. */
function boundedRunner(size: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (running < size) running++;
    else await new Promise<void>((resolve) => waiting.push(resolve));
    try {
      return await task();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else running--;
    }
  };
}

export function createPasswords(derive: DeriveKey = deriveScryptKey, size = HASHING_THREADS): Passwords {
  const run = boundedRunner(size);
  const dummySalt = randomBytes(16);
  return {
    async hash(password) {
      const salt = randomBytes(16);
      const key = await run(() => derive(password, salt));
      return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
    },
    async verify(password, stored) {
      const [scheme, saltText, keyText] = (stored ?? '').split('$');
      if (scheme !== 'scrypt' || !saltText || !keyText) {
        await run(() => derive(password, dummySalt));
        return false;
      }
      const expected = Buffer.from(keyText, 'base64');
      const actual = await run(() => derive(password, Buffer.from(saltText, 'base64')));
      return expected.length === actual.length && timingSafeEqual(expected, actual);
    },
  };
}
