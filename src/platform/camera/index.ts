/*
 * Joins the phone's camera preview with expo-camera's permission calls. Each answer is cut down to
 * its granted flag, so "not asked yet" and "refused" both come back as false.
 */
import { Camera } from 'expo-camera';

import { CameraPreview } from './CameraPreview';
import type { CameraModule } from './types';

export type { CameraModule, CameraPreviewProps, CameraRecorder, VideoQuality } from './types';

export const camera: CameraModule = {
  CameraPreview,
  getCameraPermission: async () => (await Camera.getCameraPermissionsAsync()).granted,
  requestCameraPermission: async () => (await Camera.requestCameraPermissionsAsync()).granted,
  getMicrophonePermission: async () => (await Camera.getMicrophonePermissionsAsync()).granted,
  requestMicrophonePermission: async () => (await Camera.requestMicrophonePermissionsAsync()).granted,
};
