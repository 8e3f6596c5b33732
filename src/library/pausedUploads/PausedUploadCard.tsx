/*
 * Draws one paused upload with its project name, its percentage and its two actions. The card
 * keeps no state: the parent says which action is running and handles both presses. A running
 * action puts its own button in the loading state and disables the other, so the two cannot be
 * started together from this card.
 */
import { Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Button, ProgressBar } from '@/ui';

import type { PausedUpload } from './usePausedUploads';

type PausedUploadCardProps = {
  upload: PausedUpload;
  /**
   * This card's resume is running: the heading changes from paused to uploading, Resume shows as
   * loading and Discard is disabled.
   */
  resuming: boolean;
  /**
   * This card's discard is running: Discard shows as loading and Resume is disabled.
   */
  discarding: boolean;
  /** Another card's action is running: this one waits. */
  disabled: boolean;
  onResume(): void;
  /**
   * Called on the press itself; the card asks for no confirmation, so that is left to the handler.
   */
  onDiscard(): void;
};

/** One upload that stopped half way, with how far it got. */
export function PausedUploadCard({
  upload,
  resuming,
  discarding,
  disabled,
  onResume,
  onDiscard,
}: PausedUploadCardProps) {
  const { t } = useTranslation();
  const { record, percentage } = upload;
  // The upload id sets the test ids of several cards apart. Upload `upload-1` gives
  // `paused-upload-upload-1`, and the percentage, bar and buttons add their own suffix to it.
  const testID = `paused-upload-${record.uploadId}`;
  return (
    <View testID={testID} className="mb-3 rounded-xl border border-line bg-inverse p-4">
      <View className="flex-row items-center justify-between gap-3">
        <Text className="text-base font-semibold text-primary">
          {t(resuming ? 'createProject.uploading' : 'pausedUploads.title')}
        </Text>
        <Text testID={`${testID}-percentage`} className="text-base font-semibold text-primary">
          {`${percentage}%`}
        </Text>
      </View>
      <Text numberOfLines={1} className="mt-1 text-sm text-subtle">
        {record.project_name}
      </Text>
      {/* Drawn, not animated, from the same number as the percentage beside it, so the two always agree. */}
      <ProgressBar
        value={percentage}
        animationDuration={0}
        className="mt-3"
        accessibilityLabel={`${percentage}%`}
        testID={`${testID}-bar`}
      />
      <View className="mt-4 flex-row gap-3">
        <Button
          title={t('pausedUploads.resume')}
          accessibilityLabel={`${t('pausedUploads.resume')} ${record.project_name}`}
          onPress={onResume}
          isLoading={resuming}
          disabled={disabled || discarding}
          className="flex-1"
          testID={`${testID}-resume`}
        />
        <Button
          title={t('pausedUploads.discard')}
          accessibilityLabel={`${t('pausedUploads.discard')} ${record.project_name}`}
          onPress={onDiscard}
          variant="outline"
          action="negative"
          isLoading={discarding}
          disabled={disabled || resuming}
          className="flex-1"
          testID={`${testID}-discard`}
        />
      </View>
    </View>
  );
}
