import { LANGUAGES } from './languages';
import type { MessageTable } from './messageKey';

const tables: Record<string, MessageTable> = Object.fromEntries(
  LANGUAGES.map((language) => [language.code, language.table]),
);

function hasEntry(node: unknown, name: string): node is Record<string, unknown> {
  return typeof node === 'object' && node !== null && Object.prototype.hasOwnProperty.call(node, name);
}

/** The text of `key` in `language`, or the key itself when that language or the key has no text. */
export function translate(language: string, key: string): string {
  let node: unknown = Object.prototype.hasOwnProperty.call(tables, language) ? tables[language] : undefined;
  if (node === undefined) return key;
  for (const part of key.split('.')) {
    if (!hasEntry(node, part)) return key;
    const entry: unknown = node[part];
    if (entry === undefined || entry === null || entry === '') return key;
    node = entry;
  }
  return typeof node === 'string' ? node : key;
}
