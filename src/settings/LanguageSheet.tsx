import { Text } from 'react-native';

import { LANGUAGES, useTranslation, type LangType } from '@/core/i18n';
import { ActionSheet } from '@/ui/ActionSheet';
import { ActionSheetItem } from '@/ui/ActionSheetItem';

type LanguageSheetProps = {
  isOpen: boolean;
  onClose: () => void;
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
      {LANGUAGES.map((entry) => (
        <ActionSheetItem
          key={entry.code}
          testID={`language-${entry.code}`}
          label={entry.nativeName}
          selected={entry.code === language}
          onPress={() => onSelect(entry.code)}
        />
      ))}
    </ActionSheet>
  );
}
