/*
 * Draws a titled action sheet with a row for each option and reports the pressed row's value. It
 * holds no state of its own: the caller owns `isOpen` and `selected` and updates them after a
 * pick.
 */
import { Text } from 'react-native';

import { ActionSheet } from '@/ui/ActionSheet';
import { ActionSheetItem } from '@/ui/ActionSheetItem';

/**
 * `T` ties the options, the selection and the callback together, so a caller gets its own union
 * back and not a plain string.
 */
type OptionSheetProps<T extends string> = {
  isOpen: boolean;
  title: string;
  /**
   * Values must be unique, since they serve as React keys and row ids.
   */
  options: readonly { value: T; label: string }[];
  selected: T;
  /** Names the sheet (`ID-sheet`) and its rows (`ID-VALUE`). */
  idPrefix: string;
  onClose: () => void;
  onSelect: (value: T) => void;
};

/** A sheet that offers one choice among a few, the current one marked. */
export function OptionSheet<T extends string>({
  isOpen,
  title,
  options,
  selected,
  idPrefix,
  onClose,
  onSelect,
}: OptionSheetProps<T>) {
  return (
    <ActionSheet isOpen={isOpen} onClose={onClose} testID={`${idPrefix}-sheet`} accessibilityLabel={title}>
      <Text accessibilityRole="header" className="mb-2 text-center text-base font-semibold text-zinc-900">
        {title}
      </Text>
      {options.map((option) => (
        <ActionSheetItem
          key={option.value}
          testID={`${idPrefix}-${option.value}`}
          label={option.label}
          selected={option.value === selected}
          onPress={() => onSelect(option.value)}
        />
      ))}
    </ActionSheet>
  );
}
