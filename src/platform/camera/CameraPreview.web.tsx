/*
 * Shows the live camera in a video element and records that same stream to a file. An effect opens
 * the stream and keeps its promise in a ref; a recording waits for that promise, picks a
 * container, opens a file and lets pipeRecording join the two. The effect and the handle share the
 * refs, so a preview that unmounts or changes quality or sound also ends the recording in
 * progress.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { log } from '@/core/log';

import { pipeRecording, type PipedRecording } from './pipeRecording';
import { openRecordingFile } from './recordingFile';
import type { CameraPreviewProps, CameraRecorder, VideoQuality } from './types';

const FRAME: Record<VideoQuality, { width: number; height: number }> = {
  '2160p': { width: 3840, height: 2160 },
  '1080p': { width: 1920, height: 1080 },
};

// Browsers that record MP4 give the file the container phones produce; the others fall back to WebM.
const CONTAINERS = [
  { mimeType: 'video/mp4', extension: 'mp4' },
  { mimeType: 'video/webm', extension: 'webm' },
];

/**
 * The list order decides: a browser that supports both gets MP4.
 */
function pickContainer() {
  const supported = CONTAINERS.find(({ mimeType }) => MediaRecorder.isTypeSupported(mimeType));
  if (!supported) throw new Error('This browser cannot record video');
  return supported;
}

/**
 * Size and facing are "ideal", so a device without a back camera or a 3840 by 2160 mode still
 * opens with what it has instead of failing.
 */
function openStream(quality: VideoQuality, muted: boolean): Promise<MediaStream> {
  const { width, height } = FRAME[quality];
  return navigator.mediaDevices.getUserMedia({
    video: { facingMode: { ideal: 'environment' }, width: { ideal: width }, height: { ideal: height } },
    audio: !muted,
  });
}

/**
 * The camera stays in use until its tracks are stopped; dropping the stream object is not enough.
 */
function release(stream: MediaStream) {
  stream.getTracks().forEach((track) => track.stop());
}

/** The camera's live picture in a video element; recordings stream into the file system as they come. */
export function CameraPreview({ ref, quality, bitrate, muted, style, testID }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<Promise<MediaStream> | null>(null);
  const recording = useRef<PipedRecording | null>(null);
  // A stop can come while the recording is still being set up; it must not be lost.
  const stopWanted = useRef(false);

  useEffect(() => {
    const opened = openStream(quality, muted);
    stream.current = opened;
    let live = true;
    opened.then(
      (media) => {
        // The user may answer the permission prompt after the preview has gone, and that late
        // stream must not be attached.
        if (!live) return release(media);
        if (video.current) {
          video.current.srcObject = media;
          video.current.play().catch((error: unknown) => log.info('相机预览播放失败', error));
        }
      },
      (error: unknown) => log.info('打开相机失败', error),
    );
    return () => {
      live = false;
      // Like a phone's camera, a preview that goes away ends its recording.
      stopWanted.current = true;
      recording.current?.stop();
      // Goes through the promise because the stream may still be opening. A failed open has
      // nothing to release and is logged above.
      opened.then(release, () => undefined);
    };
  }, [quality, muted]);

  // Only the bitrate is captured by the handle; everything else is read through refs, so a change
  // of quality or sound needs no new handle.
  useImperativeHandle(
    ref,
    (): CameraRecorder => ({
      record: async ({ maxDuration }) => {
        if (!stream.current) throw new Error('The camera preview is not mounted');
        // Clears the stop left by an earlier recording. It has to come before the first await, or
        // it would wipe out a stop made during setup.
        stopWanted.current = false;
        const media = await stream.current;
        const { mimeType, extension } = pickContainer();
        const file = await openRecordingFile(extension);
        let piped: PipedRecording;
        try {
          const recorder = new MediaRecorder(media, { mimeType, videoBitsPerSecond: bitrate });
          piped = pipeRecording(recorder, file.sink, maxDuration);
        } catch (error) {
          // Until pipeRecording returns, nobody else would end the open file; afterwards it closes
          // or aborts the sink itself.
          await file.sink.abort().catch(() => undefined);
          throw error;
        }
        recording.current = piped;
        // A stop made while the file was opening found no recording to stop and only set the flag,
        // so it takes effect here.
        if (stopWanted.current) piped.stop();
        try {
          await piped.finished;
        } finally {
          // Another recording may have taken the ref meanwhile, and clearing that one would leave
          // it without a way to stop.
          if (recording.current === piped) recording.current = null;
        }
        return { uri: file.uri };
      },
      stopRecording: () => {
        stopWanted.current = true;
        recording.current?.stop();
      },
      pausePreview: async () => video.current?.pause(),
      resumePreview: async () => {
        await video.current?.play();
      },
    }),
    [bitrate],
  );

  return (
    <View style={style} testID={testID}>
      <video
        ref={video}
        muted
        playsInline
        autoPlay
        style={{ width: '100%', height: '100%', objectFit: 'cover', backgroundColor: 'black' }}
      />
    </View>
  );
}
