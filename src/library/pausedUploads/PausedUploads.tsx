/*
 * Draws a card for each upload that usePausedUploads returns and hands its Resume and Discard
 * actions down to the cards. Resume starts at once, while Discard only puts the record in
 * toDiscard, which opens the dialog; the hook's handleDiscard runs from its confirm button.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import type { ResumableUpload } from '@/service/upload/types';
import { Dialog } from '@/shell/Dialog';

import { PausedUploadCard } from './PausedUploadCard';
import { usePausedUploads } from './usePausedUploads';

/** The "Upload paused" cards, for the top of the captures list; nothing when no upload is paused. */
export function PausedUploads() {
  const { t } = useTranslation();
  const { uploads, resumingId, discardingId, handleResume, handleDiscard } = usePausedUploads();
  // Discarding throws away what was sent, so it is asked first.
  const [toDiscard, setToDiscard] = useState<ResumableUpload | null>(null);
  // Hooks must run in the same order on each render, so this return has to stay below them.
  if (uploads.length === 0) return null;
  // While upload A resumes, its own card gets resuming and stays out of disabled; card B gets
  // disabled.
  const busy = resumingId !== null || discardingId !== null;
  const confirmDiscard = () => {
    const record = toDiscard;
    // The dialog closes before the service answers; from then on discardingId marks the card.
    setToDiscard(null);
    if (record) void handleDiscard(record);
  };
  return (
    <View testID="paused-uploads">
      {uploads.map((upload) => {
        const { uploadId } = upload.record;
        const resuming = resumingId === uploadId;
        const discarding = discardingId === uploadId;
        return (
          <PausedUploadCard
            key={uploadId}
            upload={upload}
            resuming={resuming}
            discarding={discarding}
            disabled={busy && !resuming && !discarding}
            onResume={() => void handleResume(upload.record)}
            onDiscard={() => setToDiscard(upload.record)}
          />
        );
      })}
      <Dialog
        isOpen={toDiscard !== null}
        titleText={t('pausedUploads.discardConfirmTitle')}
        subTitleText={toDiscard?.project_name}
        contentText={t('pausedUploads.discardConfirmContent')}
        confirmText={t('pausedUploads.discard')}
        haveCloseButton={false}
        onClose={() => setToDiscard(null)}
        onCancel={() => setToDiscard(null)}
        onConfirm={confirmDiscard}
        testID="discard-dialog"
      />
    </View>
  );
}
