export { en } from './en';
export { languageAtom } from './languageAtom';
export {
  DEFAULT_LANGUAGE,
  LANGUAGES,
  LEGAL_PAGES_LANGUAGES,
  languageOf,
  type Language,
  type LegalPagesLanguage,
} from './languages';
export { LangTypes, type LangType } from './langTypes';
export type { MessageKey, MessageTable } from './messageKey';
export { currentLanguage, t, useTranslation, type Translate } from './useTranslation';
export { zh } from './zh';
export { useLanguageLoaded } from './useLanguageLoaded';
