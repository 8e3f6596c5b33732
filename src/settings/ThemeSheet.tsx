/*
 * Offers the theme choices in an OptionSheet, labelled in the current language. The caller owns
 * both the open state and the selected choice; a pick is only handed on to onSelect.
 */
import { THEME_CHOICES, type ThemeChoice } from '@/core/appearance';
import { useTranslation } from '@/core/i18n';

import { OptionSheet } from './OptionSheet';
import { THEME_LABEL_KEYS } from './themeLabels';

type ThemeSheetProps = {
  isOpen: boolean;
  selected: ThemeChoice;
  onClose: () => void;
  onSelect: (choice: ThemeChoice) => void;
};

export function ThemeSheet({ isOpen, selected, onClose, onSelect }: ThemeSheetProps) {
  const { t } = useTranslation();
  // The options keep the order of THEME_CHOICES.
  const options = THEME_CHOICES.map((choice) => ({ value: choice, label: t(THEME_LABEL_KEYS[choice]) }));
  return (
    <OptionSheet
      isOpen={isOpen}
      title={t('settings.themeSelectTitle')}
      options={options}
      selected={selected}
      idPrefix="theme"
      onClose={onClose}
      onSelect={onSelect}
    />
  );
}
