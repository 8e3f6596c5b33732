/*
 * Checks password hashing through its public hash and verify calls. The first test uses the
 * default key derivation; the others pass in a counting replacement, so they can tell how often a
 * key was derived and how many derivations overlapped. The second argument of createPasswords is
 * the pool size, set to 1 or 2 here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createPasswords, type DeriveKey } from '../src/auth/passwords.js';

/** A stand-in for scrypt that counts its runs and how many were under way at once. */
function countingDerive(delayMs = 5) {
  const counts = { runs: 0, running: 0, mostAtOnce: 0 };
  const derive: DeriveKey = async (password, salt) => {
    counts.runs++;
    counts.running++;
    counts.mostAtOnce = Math.max(counts.mostAtOnce, counts.running);
    // The timer gives other calls a chance to start. Without an await, running would fall back to
    // 0 before another call began, and mostAtOnce could never pass 1.
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    counts.running--;
    return Buffer.from(`${password}:${salt.toString('hex')}`.padEnd(64, '.').slice(0, 64));
  };
  return { derive, counts };
}

describe('password hashing', () => {
  it('verifies the hash it made, and nothing else', async () => {
    const passwords = createPasswords();
    const stored = await passwords.hash('correct horse');
    assert.match(stored, /^scrypt\$[^$]+\$[^$]+$/);
    assert.equal(await passwords.verify('correct horse', stored), true);
    assert.equal(await passwords.verify('correct hors', stored), false);
    // This string fits the pattern asserted above but was not made by hash, so verify has to
    // return false for it, not throw.
    assert.equal(await passwords.verify('correct horse', 'scrypt$bm9wZQ==$c2hvcnQ='), false);
  });

  it('does the same work for an account without a usable hash as for a wrong password', async () => {
    const { derive, counts } = countingDerive();
    const passwords = createPasswords(derive, 1);
    const stored = await passwords.hash('secret');
    counts.runs = 0;
    for (const hash of [stored, null, '', 'bcrypt$x$y']) {
      const before = counts.runs;
      assert.equal(await passwords.verify('wrong', hash), false);
      assert.equal(counts.runs - before, 1, `no key derived for ${JSON.stringify(hash)}`);
    }
  });

  it('hashes at most its pool size at once however many ask, and answers them all', async () => {
    const { derive, counts } = countingDerive();
    const passwords = createPasswords(derive, 2);
    const results = await Promise.all(
      Array.from({ length: 30 }, (_, index) =>
        index % 2 ? passwords.hash(`p${index}`) : passwords.verify(`p${index}`, null),
      ),
    );
    assert.equal(results.length, 30);
    assert.equal(counts.runs, 30);
    // Equality also proves that the pool is filled: a strictly serial version would give 1.
    assert.equal(counts.mostAtOnce, 2);
  });
});
