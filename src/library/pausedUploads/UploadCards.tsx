/*
 * Gathers the running upload, the paused ones and the queued ones from three hooks and draws each
 * as a card, in that order. Resume, Send now and Pause act at once, while Stop and Discard first
 * put a question in `confirming`, which opens one of two dialogs. The answer then goes to
 * `activeUpload` or to the hook that owns the item. The cards hold no copy of the upload state:
 * they change when the hooks report something new.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { useTranslation, type Translate } from '@/core/i18n';
import { useCurrentUser } from '@/core/useCurrentUser';
import { activeUpload, type RunningUpload } from '@/library/uploads/activeUpload';
import type { QueuedUpload } from '@/library/uploads/uploadQueue';
import { useActiveUpload } from '@/library/uploads/useActiveUpload';
import { waitNote, type UploadWait } from '@/library/uploads/uploadWait';
import type { ResumableUpload } from '@/service/upload/types';
import { Dialog } from '@/shell/Dialog';

import { StopUploadDialog } from './StopUploadDialog';
import { UploadCard } from './UploadCard';
import { usePausedUploads, type PausedUpload } from './usePausedUploads';
import { useQueuedUploads } from './useQueuedUploads';

/** The upload under way, with Pause and Stop; shown to its end while the screen is in front. */
function LiveUploadCard({ upload, onStop }: { upload: RunningUpload; onStop(): void }) {
  const { t } = useTranslation();
  // Watches while the screen has focus, and the function `watch` returns ends that on leaving. The
  // callback is kept the same between renders, or each new percentage would stop and restart the
  // watch.
  useFocusEffect(useCallback(() => activeUpload.watch(), []));
  return (
    <UploadCard
      testID="live-upload"
      heading={t('createProject.uploading')}
      captureName={upload.project_name}
      percentage={upload.percentage}
      actions={[
        {
          title: t('uploads.pause'),
          accessibilityLabel: `${t('uploads.pause')} ${upload.project_name}`,
          onPress: activeUpload.pause,
          testID: 'live-upload-pause',
        },
        {
          title: t('common.stop'),
          accessibilityLabel: `${t('common.stop')} ${upload.project_name}`,
          onPress: onStop,
          negative: true,
          testID: 'live-upload-stop',
        },
      ]}
    />
  );
}

/**
 * A plain function that returns an element, so the key is set here. Resume and Discard lock each
 * other: while the file is checked Discard is disabled, and while the upload is discarded Resume
 * is.
 */
function pausedCard(
  t: Translate,
  { record, percentage }: PausedUpload,
  state: { checking: boolean; discarding: boolean; disabled: boolean },
  onResume: () => void,
  onDiscard: () => void,
) {
  const testID = `paused-upload-${record.uploadId}`;
  return (
    <UploadCard
      key={testID}
      testID={testID}
      heading={t('pausedUploads.title')}
      captureName={record.project_name}
      percentage={percentage}
      actions={[
        {
          title: t('pausedUploads.resume'),
          accessibilityLabel: `${t('pausedUploads.resume')} ${record.project_name}`,
          onPress: onResume,
          isLoading: state.checking,
          disabled: state.disabled || state.discarding,
          testID: `${testID}-resume`,
        },
        {
          title: t('pausedUploads.discard'),
          accessibilityLabel: `${t('pausedUploads.discard')} ${record.project_name}`,
          onPress: onDiscard,
          isLoading: state.discarding,
          disabled: state.disabled || state.checking,
          negative: true,
          testID: `${testID}-discard`,
        },
      ]}
    />
  );
}

/**
 * No percentage is passed, so the card has no bar and shows the reason for waiting instead. A
 * running upload blocks Send now but not Discard, which doesn't need the upload slot.
 */
function queuedCard(
  t: Translate,
  entry: QueuedUpload,
  wait: UploadWait | null,
  uploadRunning: boolean,
  onSendNow: () => void,
  onDiscard: () => void,
) {
  const testID = `queued-upload-${entry.id}`;
  const name = entry.request.project_name;
  return (
    <UploadCard
      key={testID}
      testID={testID}
      heading={t('uploads.waitingTitle')}
      captureName={name}
      note={t(waitNote(wait))}
      actions={[
        {
          title: t('uploads.sendNow'),
          accessibilityLabel: `${t('uploads.sendNow')} ${name}`,
          onPress: onSendNow,
          disabled: uploadRunning,
          testID: `${testID}-send`,
        },
        {
          title: t('pausedUploads.discard'),
          accessibilityLabel: `${t('pausedUploads.discard')} ${name}`,
          onPress: onDiscard,
          negative: true,
          testID: `${testID}-discard`,
        },
      ]}
    />
  );
}

/**
 * The question carries the record or entry it was asked about, so the answer applies to that one
 * even if the lists change meanwhile. Stop needs just the name to show, as `activeUpload.stop`
 * takes no argument.
 */
type Confirming =
  | { kind: 'stop'; captureName: string }
  | { kind: 'discardPaused'; record: ResumableUpload }
  | { kind: 'discardQueued'; entry: QueuedUpload };

/**
 * The captures on their way to the service, for the top of the captures list: the upload under way, the
 * paused ones and those waiting for a connection, all of the signed-in user. Nothing when there is none.
 */
export function UploadCards() {
  const { t } = useTranslation();
  const { user } = useCurrentUser({ followUpdates: false });
  const userId = user?.user_id || undefined;
  const running = useActiveUpload();
  const paused = usePausedUploads(userId);
  const queued = useQueuedUploads(userId);
  // Stopping and discarding throw away what was sent or kept, so they are asked first.
  const [confirming, setConfirming] = useState<Confirming | null>(null);
  // An entry being sent can still be in the queue, so it is left out here or it would show twice,
  // as live and as waiting. With nothing running, `queueId` is undefined and no entry is dropped.
  const waiting = queued.entries.filter((entry) => entry.id !== running?.queueId);
  // An open question keeps the view mounted even if its upload has just ended, so the dialog
  // doesn't vanish under the user's finger. The return must stay below the hooks, which have to
  // run on each render.
  if (running === null && paused.uploads.length === 0 && waiting.length === 0 && confirming === null) {
    return null;
  }
  // One thing at a time. If upload A is being checked, B's buttons are both disabled, while A is
  // exempt from `disabled` and shows its spinner on Resume. If A is being discarded or an upload
  // is running, Resume is disabled on all paused cards.
  const busy = paused.checkingId !== null || paused.discardingId !== null || running !== null;

  // Serves both dialogs, with `kind` choosing the action. The question is closed before the work
  // starts, so the dialog doesn't stay open until a discard has finished.
  const confirm = () => {
    const asked = confirming;
    setConfirming(null);
    if (asked?.kind === 'stop') activeUpload.stop();
    if (asked?.kind === 'discardPaused') void paused.handleDiscard(asked.record);
    if (asked?.kind === 'discardQueued') void queued.handleDiscard(asked.entry);
  };
  const close = () => setConfirming(null);
  // Both kinds of discard share one dialog and differ only in its texts. When nothing is asked it
  // stays closed and falls back to the texts for a paused upload.
  const discarding = confirming?.kind === 'discardPaused' || confirming?.kind === 'discardQueued';

  return (
    <View testID="upload-cards">
      {running && (
        <LiveUploadCard
          upload={running}
          onStop={() => setConfirming({ kind: 'stop', captureName: running.project_name })}
        />
      )}
      {paused.uploads.map((upload) =>
        pausedCard(
          t,
          upload,
          {
            checking: paused.checkingId === upload.record.uploadId,
            discarding: paused.discardingId === upload.record.uploadId,
            disabled: busy && paused.checkingId !== upload.record.uploadId,
          },
          () => void paused.handleResume(upload.record),
          () => setConfirming({ kind: 'discardPaused', record: upload.record }),
        ),
      )}
      {waiting.map((entry) =>
        queuedCard(
          t,
          entry,
          queued.wait,
          running !== null,
          () => queued.handleSendNow(entry),
          () => setConfirming({ kind: 'discardQueued', entry }),
        ),
      )}
      <StopUploadDialog
        isOpen={confirming?.kind === 'stop'}
        captureName={confirming?.kind === 'stop' ? confirming.captureName : ''}
        onKeep={close}
        onStop={confirm}
      />
      <Dialog
        isOpen={discarding}
        titleText={t(
          confirming?.kind === 'discardQueued'
            ? 'uploads.discardWaitingTitle'
            : 'pausedUploads.discardConfirmTitle',
        )}
        subTitleText={
          confirming?.kind === 'discardPaused'
            ? confirming.record.project_name
            : confirming?.kind === 'discardQueued'
              ? confirming.entry.request.project_name
              : undefined
        }
        contentText={t(
          confirming?.kind === 'discardQueued'
            ? 'uploads.discardWaitingContent'
            : 'pausedUploads.discardConfirmContent',
        )}
        confirmText={t('pausedUploads.discard')}
        haveCloseButton={false}
        onClose={close}
        onCancel={close}
        onConfirm={confirm}
        testID="discard-dialog"
      />
    </View>
  );
}
