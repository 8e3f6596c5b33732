import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';

const SLIDE_MS = 300;
// Further than the bar is tall, so it is wholly below the edge when hidden.
const HIDDEN_OFFSET = 80;

export interface MultiSelectDrawerProps {
  isMultiSelectActive?: boolean;
  selectedCount?: number;
  onCancel?: () => void;
  onDelete?: () => void;
}

/**
 * The bar that rises from the bottom edge while multi-select mode is on. It has no backdrop: the cards
 * above it keep taking touches, so captures can be picked while it is up.
 */
export function MultiSelectDrawer({
  isMultiSelectActive = false,
  selectedCount = 0,
  onCancel,
  onDelete,
}: MultiSelectDrawerProps) {
  const { t } = useTranslation();
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const [rendered, setRendered] = useState(isMultiSelectActive);

  if (isMultiSelectActive && !rendered) setRendered(true);

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: isMultiSelectActive ? 0 : HIDDEN_OFFSET,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && !isMultiSelectActive) setRendered(false);
    });
    return () => slide.stop();
  }, [isMultiSelectActive, offset]);

  if (!rendered) return null;
  const canDelete = selectedCount > 0;

  return (
    <Animated.View
      testID="multi-select-drawer"
      pointerEvents={isMultiSelectActive ? 'box-none' : 'none'}
      style={[styles.drawer, { transform: [{ translateY: offset }] }]}
    >
      {/* Animated views take no class names, so the bar inside carries the look. */}
      <View className="border-t border-zinc-200 bg-white">
        <View className="h-14 flex-row items-center justify-between px-4">
          <Pressable
            testID="multi-select-cancel"
            accessibilityRole="button"
            accessibilityLabel={t('common.cancel')}
            onPress={onCancel}
            className="h-11 min-w-11 justify-center px-2"
          >
            <Text className="text-base text-accent">{t('common.cancel')}</Text>
          </Pressable>
          <Text testID="multi-select-count" className="text-base text-zinc-900">
            {t('multiSelect.selected')}
            <Text className="text-accent">{` ${selectedCount} `}</Text>
            {t('multiSelect.items')}
          </Text>
          <Pressable
            testID="multi-select-delete"
            accessibilityRole="button"
            accessibilityLabel={t('common.delete')}
            aria-disabled={!canDelete}
            disabled={!canDelete}
            onPress={onDelete}
            className={`h-11 min-w-11 justify-center px-2 ${canDelete ? '' : 'opacity-40'}`}
          >
            <Text className="text-base text-danger">{t('common.delete')}</Text>
          </Pressable>
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ drawer: { position: 'absolute', left: 0, right: 0, bottom: 0 } });
