/*
 * Turns the result of a video check into at most one box: a red alert for an unplayable file, or
 * an amber list of hints for a checked one. The refusal returns first, so the two never appear
 * together.
 */
import { Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Icon } from '@/ui';

import type { CaptureHint, VideoCheck } from './captureChecks';

/**
 * `satisfies` makes a hint without a text key a compile error, while `as const` keeps the keys as
 * literal types.
 */
const HINT_KEYS = {
  tooShort: 'createProject.hintTooShort',
  tooSmall: 'createProject.hintTooSmall',
  tooDark: 'createProject.hintTooDark',
} as const satisfies Record<CaptureHint, string>;

/** Under the preview: why the file is refused, or what may make its reconstruction fail. */
export function VideoCheckNotice({ check }: { check: VideoCheck }) {
  const { t } = useTranslation();
  if (check.kind === 'unplayable') {
    return (
      <View testID="video-unplayable" className="mx-4 mt-4 flex-row gap-2 rounded-lg bg-red-100 p-3">
        <Icon name="alert-circle-outline" size={20} className="text-tone-error" />
        <Text accessibilityRole="alert" className="flex-1 text-sm text-tone-error">
          {t('createProject.notPlayable')}
        </Text>
      </View>
    );
  }
  // Testing the kind first narrows the type so that `hints` can be read; a checked video without
  // hints shows nothing.
  if (check.kind !== 'checked' || check.hints.length === 0) return null;
  // With only 'tooDark' in the list, this gives the title, one bullet and the closing line.
  return (
    <View testID="video-hints" className="mx-4 mt-4 gap-1 rounded-lg bg-amber-100 p-3">
      <View className="flex-row items-center gap-2">
        <Icon name="warning-outline" size={18} className="text-tone-warning" />
        <Text className="text-sm font-semibold text-tone-warning">{t('createProject.hintsTitle')}</Text>
      </View>
      {check.hints.map((hint) => (
        <Text key={hint} testID={`video-hint-${hint}`} className="text-sm text-tone-warning">
          {`• ${t(HINT_KEYS[hint])}`}
        </Text>
      ))}
      <Text className="text-sm text-tone-warning">{t('createProject.hintsUploadAnyway')}</Text>
    </View>
  );
}
