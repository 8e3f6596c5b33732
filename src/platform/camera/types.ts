import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Recorder quality levels the capture screen offers. */
export type VideoQuality = '2160p' | '1080p';

/** What a mounted preview can be told to do. */
export type CameraRecorder = {
  /**
   * Starts a recording and resolves when it ends (stopped, limit reached or preview gone) with the
   * finished file's address; undefined when the recorder produced no file.
   */
  record(options: { maxDuration: number }): Promise<{ uri: string } | undefined>;
  stopRecording(): void;
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
};

export type CameraPreviewProps = {
  ref?: Ref<CameraRecorder>;
  quality: VideoQuality;
  /** Bits per second of the recorded video. */
  bitrate: number;
  /** When true the recording has no sound track. */
  muted: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The camera with its video-mode preview and the permissions a recording needs. */
export type CameraModule = {
  CameraPreview: ComponentType<CameraPreviewProps>;
  getCameraPermission(): Promise<boolean>;
  requestCameraPermission(): Promise<boolean>;
  getMicrophonePermission(): Promise<boolean>;
  requestMicrophonePermission(): Promise<boolean>;
};
