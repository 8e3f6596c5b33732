import { LANGUAGES, type LangType } from './languages';

type LangTypeNames = { readonly [L in LangType as Uppercase<L>]: L };

/** The interface languages by name (`LangTypes.ZH` is "zh"), one for each row of the languages table. */
export const LangTypes = Object.fromEntries(
  LANGUAGES.map((language) => [language.code.toUpperCase(), language.code]),
) as LangTypeNames;

export { isLangType, type LangType } from './languages';
