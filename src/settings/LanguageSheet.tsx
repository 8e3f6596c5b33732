/*
 * Offers the interface languages in a sheet whose open state belongs to the parent. A press passes
 * the entry's lang to onSelect and does nothing more here, so the parent has to apply the language
 * and close the sheet. The selected entry follows the language held by useTranslation, not a prop.
 */
import { Text } from 'react-native';

import { LangTypes, useTranslation, type LangType } from '@/core/i18n';
import { ActionSheet } from '@/ui/ActionSheet';
import { ActionSheetItem } from '@/ui/ActionSheetItem';

// Each language is named in itself, so both entries read the same in either interface language.
export const LANGUAGE_ENTRIES: { id: string; label: string; lang: LangType }[] = [
  { id: '1', label: 'English', lang: LangTypes.EN },
  { id: '2', label: '中文', lang: LangTypes.ZH },
];

type LanguageSheetProps = {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Receives the LangType itself; the entry's id serves here only as the list key.
   */
  onSelect: (lang: LangType) => void;
};

export function LanguageSheet({ isOpen, onClose, onSelect }: LanguageSheetProps) {
  const { t, language } = useTranslation();
  return (
    <ActionSheet
      isOpen={isOpen}
      onClose={onClose}
      testID="language-sheet"
      accessibilityLabel={t('settings.languageSelectTitle')}
    >
      <Text accessibilityRole="header" className="mb-2 text-center text-base font-semibold text-zinc-900">
        {t('settings.languageSelectTitle')}
      </Text>
      {LANGUAGE_ENTRIES.map((entry) => (
        <ActionSheetItem
          key={entry.id}
          testID={`language-${entry.lang}`}
          label={entry.label}
          selected={entry.lang === language}
          onPress={() => onSelect(entry.lang)}
        />
      ))}
    </ActionSheet>
  );
}
