import { View } from 'react-native';

import { PausedUploadCard } from './PausedUploadCard';
import { usePausedUploads } from './usePausedUploads';

/** The "Upload paused" cards, for the top of the captures list; nothing when no upload is paused. */
export function PausedUploads() {
  const { uploads, resumingId, discardingId, handleResume, handleDiscard } = usePausedUploads();
  if (uploads.length === 0) return null;
  const busy = resumingId !== null || discardingId !== null;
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
            onDiscard={() => void handleDiscard(upload.record)}
          />
        );
      })}
    </View>
  );
}
