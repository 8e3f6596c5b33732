/*
 * Draws a pill with the current recorder quality, plus a badge if that option has a tag, and opens
 * a menu from it. One constant list feeds both the menu rows and the lookup that turns a picked
 * key back into its option. The parent holds the choice: it passes the option in and receives the
 * new one through a callback.
 */
import { Pressable, Text, View } from 'react-native';

import type { VideoQuality } from '@/platform/camera';
import { Badge, Menu } from '@/ui';

export type QualityOption = { label: string; quality: VideoQuality; tag?: string };

/** The recorder qualities offered, in menu order. */
export const QUALITY_OPTIONS: readonly QualityOption[] = [
  { label: '4K', quality: '2160p', tag: 'PRO' },
  { label: '2k', quality: '1080p' },
];

/**
 * Taken by position, so reordering the list changes the default; index 1 is now the '1080p' entry.
 */
export const DEFAULT_QUALITY_OPTION = QUALITY_OPTIONS[1];

type QualityMenuProps = {
  selected: QualityOption;
  /** While recording the quality cannot change. */
  disabled: boolean;
  onChange: (option: QualityOption) => void;
};

/**
 * Built once at module load. `quality` becomes the row key, so it must stay unique among the
 * options.
 */
const items = QUALITY_OPTIONS.map((option) => ({
  key: option.quality,
  label: option.label,
  badge: option.tag,
  testID: `quality-option-${option.quality}`,
}));

/** The recorder quality, chosen from a menu that opens above its trigger. */
export function QualityMenu({ selected, disabled, onChange }: QualityMenuProps) {
  const handleSelectionChange = (quality: VideoQuality) => {
    // The menu hands back only the key, so '2160p' is resolved here to the entry labelled '4K',
    // tag included.
    const option = QUALITY_OPTIONS.find((candidate) => candidate.quality === quality);
    // A key that matches no option leaves the selection unchanged.
    if (option) onChange(option);
  };

  return (
    <View className={disabled ? 'opacity-50' : ''}>
      <Menu
        items={items}
        selectedKey={selected.quality}
        onSelectionChange={handleSelectionChange}
        placement="top"
        disabled={disabled}
        testID="quality-menu"
        renderTrigger={(trigger) => (
          <Pressable
            testID="quality-menu-trigger"
            accessibilityRole="button"
            accessibilityState={{ disabled: trigger.disabled, expanded: trigger.isOpen }}
            disabled={trigger.disabled}
            onPress={trigger.onPress}
            className="h-10 flex-row items-center gap-1.5 rounded-full border border-fixed-white/40 px-3"
          >
            <Text className="text-base font-semibold text-fixed-white">{selected.label}</Text>
            {selected.tag ? (
              // The badge keeps to the start of its row; this box centres it on the label.
              <View className="justify-center">
                <Badge text={selected.tag} size="sm" action="light" testID="quality-tag" />
              </View>
            ) : null}
          </Pressable>
        )}
      />
    </View>
  );
}
