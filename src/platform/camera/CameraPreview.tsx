/*
 * Shows the phone's back camera in video mode and hands the parent a recorder handle through its
 * ref. The handle is built once and looks the camera view up at each call, so it follows the view
 * as it mounts and unmounts.
 */
import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { CameraPreviewProps, CameraRecorder } from './types';

export function CameraPreview({ ref, quality, bitrate, muted, style, testID }: CameraPreviewProps) {
  const view = useRef<CameraView>(null);

  useImperativeHandle(
    ref,
    (): CameraRecorder => ({
      record: ({ maxDuration }) => {
        const camera = view.current;
        // Recording fails loudly without a view, while stopping, pausing and resuming then do
        // nothing.
        if (!camera) return Promise.reject(new Error('The camera preview is not mounted'));
        return camera.recordAsync({ maxDuration });
      },
      stopRecording: () => view.current?.stopRecording(),
      pausePreview: async () => view.current?.pausePreview(),
      resumePreview: async () => view.current?.resumePreview(),
    }),
    [],
  );

  return (
    <CameraView
      ref={view}
      style={style}
      testID={testID}
      mode="video"
      facing="back"
      mute={muted}
      videoBitrate={bitrate}
      videoQuality={quality}
    />
  );
}
