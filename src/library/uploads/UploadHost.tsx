import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useTranslation } from '@/core/i18n';
import { followStoreWrites } from '@/core/storeWrites';
import { showToast, TOAST_ACTIVE } from '@/core/toast';
import { useCurrentUser } from '@/core/useCurrentUser';
import { network } from '@/platform/network';
import { queryKeys } from '@/service/queryKeys';
import { showUploadFailed } from '@/service/upload/showUploadFailed';

import { activeUpload } from './activeUpload';
import { removeUnusedCopies } from './keptCopies';
import { sendWaitingUploads, type DroppedListener } from './queueSender';
import { uploadQueue } from './uploadQueue';
import { uploadOverMobileData } from './uploadSettings';

/**
 * Follows the app's upload wherever the user is: tells how it ended, puts a sent capture into the lists,
 * and sends the captures waiting for a connection once it allows. Drawn once, under the signed-in screens.
 */
export function UploadHost() {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const { user } = useCurrentUser({ followUpdates: false });
  const userId = user?.user_id || undefined;

  useEffect(
    () =>
      activeUpload.onEnded(({ project_name, outcome, watched }) => {
        if (outcome.kind === 'failed') showUploadFailed(t, outcome.error);
        if (outcome.kind !== 'sent') return;
        void queryClient.invalidateQueries({ queryKey: queryKeys.captureLists });
        // The screen that showed it to its end moves on by itself; elsewhere the user is told.
        if (!watched)
          showToast({ title: t('uploads.sent'), context: project_name, active: TOAST_ACTIVE.SUCCESS });
      }),
    [t, queryClient],
  );

  // Copies of picked videos left by an earlier start that nothing refers to any more.
  useEffect(() => {
    void removeUnusedCopies();
  }, []);

  useEffect(() => {
    if (userId === undefined) return;
    const tellDropped: DroppedListener = (entry, why) =>
      showToast({
        title: t('uploads.waitingDiscarded'),
        context: `${entry.request.project_name}: ${t(why === 'gone' ? 'pausedUploads.fileGone' : 'pausedUploads.fileChanged')}`,
        active: TOAST_ACTIVE.WARNING,
      });
    const sendWaiting = () => void sendWaitingUploads(userId, tellDropped);
    sendWaiting();
    const stops = [
      // Back online, or over Wi-Fi again.
      network.watch(sendWaiting),
      followStoreWrites(uploadQueue.keys, sendWaiting),
      uploadOverMobileData.onChange(sendWaiting),
      activeUpload.onEnded(sendWaiting),
    ];
    return () => stops.forEach((stop) => stop());
  }, [userId, t]);

  return null;
}
