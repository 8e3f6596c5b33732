/*
 * Scans the source tree for message keys written as literals in `t` calls and fails on a key that
 * some language table lacks. `sourceFiles` gathers the files, `keyLiterals` pulls the keys out of
 * each text, and `translate` tells whether a table has them. Keys built at run time are not
 * covered.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { LANGUAGES } from './languages';
import { translate } from './translate';

const sourceRoot = join(__dirname, '..', '..');

// The account screen looks this key up on purpose; the tables hold no text for it.
const deliberatelyMissing = new Set(['account.imageError']);

/** Every key written as a plain literal in a `t(...)` call: quotes, or a backtick without interpolation. */
function keyLiterals(source: string): string[] {
  // One group per quote style. The closing `[,)]` demands that the literal be the whole argument,
  // so a concatenation is skipped, and `\b` keeps out names that merely end in t, such as
  // `format(`.
  const call = /\bt\(\s*(?:'([^'\\\n]*)'|"([^"\\\n]*)"|`([^`\\$]*)`)\s*[,)]/g;
  return [...source.matchAll(call)].map((match) => match[1] ?? match[2] ?? match[3]);
}

/**
 * Test files are left out, so fixtures and deliberately wrong keys in them are not counted as use.
 */
function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const isSource = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return isSource ? [path] : [];
  });
}

describe('message keys used by the code', () => {
  it('finds the literal keys of t calls', () => {
    const fixture = [
      "t('common.cancel')",
      't("auth.signIn")',
      't(`page.title.setting`)',
      "{t( 'empty.captures' )}",
      "t('common.save', extra)",
      't(`account.${name}`)',
      "format('common.edit')",
      'const x = dynamic.t(key)',
    ].join('\n');
    expect(keyLiterals(fixture)).toEqual([
      'common.cancel',
      'auth.signIn',
      'page.title.setting',
      'empty.captures',
      'common.save',
    ]);
  });

  it('uses no key that any table lacks', () => {
    // `translate` hands back the key itself when it finds no text, so equality with the key means
    // missing. One language lacking it is enough to report it.
    const unknown = sourceFiles(sourceRoot).flatMap((file) =>
      keyLiterals(readFileSync(file, 'utf8'))
        .filter((key) => !deliberatelyMissing.has(key))
        .filter((key) => LANGUAGES.some((language) => translate(language.code, key) === key))
        .map((key) => `${relative(sourceRoot, file)}: ${key}`),
    );
    expect(unknown).toEqual([]);
  });
});
