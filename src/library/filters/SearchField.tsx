import { useEffect, useRef, useState } from 'react';
import { Pressable, TextInput, View, type TextInputInstance } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { FIELD_LIMITS } from '@/service/limits';
import { Icon } from '@/ui';

const FOCUS_DELAY_MS = 100;

type SearchFieldProps = {
  open: boolean;
  /** The search in force; the field's own text is sent only on submit. */
  searchText: string;
  setSearchText: (text: string) => void;
  onToggle: () => void;
};

/** The search icon that opens into a field, focused once it shows. */
export function SearchField({ open, searchText, setSearchText, onToggle }: SearchFieldProps) {
  const { t } = useTranslation();
  const [typedSearch, setTypedSearch] = useState(searchText);
  const inputRef = useRef<TextInputInstance>(null);

  // However the field closes (its icon, or the screen's reset on focus), it opens empty next time.
  if (!open && typedSearch !== '') setTypedSearch('');

  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [open]);

  const handleSearchChange = (text: string) => {
    setTypedSearch(text);
    if (text === '') setSearchText('');
  };

  return (
    <View
      className={`absolute left-0 z-10 h-11 flex-row items-center rounded-full bg-zinc-100 ${open ? 'right-14' : ''}`}
    >
      <Pressable
        testID="search-toggle"
        accessibilityRole="button"
        accessibilityLabel={open ? t('homeTabs.closeSearch') : t('homeTabs.search')}
        onPress={onToggle}
        className="h-11 w-11 items-center justify-center rounded-full"
      >
        <Icon name={open ? 'close' : 'search'} size={20} />
      </Pressable>
      {open && (
        <TextInput
          ref={inputRef}
          testID="search-input"
          accessibilityLabel={t('homeTabs.search')}
          placeholder={t('homeTabs.searchPlaceholder')}
          value={typedSearch}
          onChangeText={handleSearchChange}
          maxLength={FIELD_LIMITS.search}
          onSubmitEditing={() => setSearchText(typedSearch)}
          returnKeyType="search"
          numberOfLines={1}
          className="h-11 flex-1 rounded-md px-2 text-base text-zinc-900"
        />
      )}
    </View>
  );
}
