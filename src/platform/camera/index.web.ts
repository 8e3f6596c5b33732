import { log } from '@/core/log';

import { CameraPreview } from './CameraPreview';
import type { CameraModule } from './types';

export type { CameraModule, CameraPreviewProps, CameraRecorder, VideoQuality } from './types';

/** Whether the page may use the camera, as far as the browser tells without asking. */
async function queryCamera(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

/** Asking in a browser means opening the camera once; its picture is released at once. */
async function askForCamera(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch (error) {
    log.info('相机权限被拒绝', error);
    return false;
  }
}

// The browser recorder is always muted and never opens the microphone, so it needs no permission for it.
const microphoneNotNeeded = async () => true;

export const camera: CameraModule = {
  CameraPreview,
  getCameraPermission: queryCamera,
  requestCameraPermission: askForCamera,
  getMicrophonePermission: microphoneNotNeeded,
  requestMicrophonePermission: microphoneNotNeeded,
};
