import { en } from './en';
import { es } from './es';
import { ja } from './ja';
import type { MessageTable } from './messageKey';
import { zh } from './zh';

/**
 * Every interface language, in the order the language sheet offers them. A new language is its message
 * table and one row here; everything that differs per language reads it from its row.
 */
export const LANGUAGES = [
  { code: 'en', nativeName: 'English', locale: 'en-GB', legalPages: 'en', table: en },
  { code: 'zh', nativeName: '中文', locale: 'zh-CN', legalPages: 'zh', table: zh },
  { code: 'ja', nativeName: '日本語', locale: 'ja-JP', legalPages: 'en', table: ja },
  { code: 'es', nativeName: 'Español', locale: 'es-ES', legalPages: 'en', table: es },
] as const satisfies readonly LanguageRow[];

type LanguageRow = {
  /** The code stored under "language" and compared everywhere. */
  code: string;
  /** The language named in itself, so that every entry reads the same in any interface language. */
  nativeName: string;
  /** The locale dates and numbers are written in. */
  locale: string;
  /** The language of the service's legal pages shown for it: its own, or English where it has none. */
  legalPages: string;
  table: MessageTable;
};

export type Language = (typeof LANGUAGES)[number];
export type LangType = Language['code'];
export type LegalPagesLanguage = Language['legalPages'];

/** The default language: the first row, which is also the shape every other table follows. */
export const DEFAULT_LANGUAGE: Language = LANGUAGES[0];

export function isLangType(value: unknown): value is LangType {
  return LANGUAGES.some((language) => language.code === value);
}

/** The row of a code; an unknown one gives the default language's. */
export function languageOf(code: string): Language {
  return LANGUAGES.find((language) => language.code === code) ?? DEFAULT_LANGUAGE;
}

/**
 * The first of the device's preferred languages (BCP 47 tags, most preferred first) that the app has,
 * matched by its primary subtag, so "zh-Hant-TW" gives Chinese; else the default.
 */
export function matchLanguage(tags: readonly string[]): LangType {
  for (const tag of tags) {
    const primary = tag.split('-')[0].toLowerCase();
    if (isLangType(primary)) return primary;
  }
  return DEFAULT_LANGUAGE.code;
}

/** The languages the service keeps legal pages in, each once. */
export const LEGAL_PAGES_LANGUAGES: readonly LegalPagesLanguage[] = [
  ...new Set(LANGUAGES.map((language) => language.legalPages)),
];
