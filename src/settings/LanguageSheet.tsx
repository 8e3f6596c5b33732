/*
 * Offers the interface languages in an option sheet with the current one marked, and only passes
 * the pick on to `onSelect`.
 */
import { LANGUAGES, useTranslation, type LangType } from '@/core/i18n';

import { OptionSheet } from './OptionSheet';

type LanguageSheetProps = {
  isOpen: boolean;
  onClose: () => void;
  onSelect: (lang: LangType) => void;
};

/**
 * Built once at load: the labels are native names, so they stay the same in every interface
 * language.
 */
const LANGUAGE_OPTIONS = LANGUAGES.map((entry) => ({ value: entry.code, label: entry.nativeName }));

export function LanguageSheet({ isOpen, onClose, onSelect }: LanguageSheetProps) {
  const { t, language } = useTranslation();
  return (
    <OptionSheet
      isOpen={isOpen}
      title={t('settings.languageSelectTitle')}
      options={LANGUAGE_OPTIONS}
      selected={language}
      idPrefix="language"
      onClose={onClose}
      onSelect={onSelect}
    />
  );
}
