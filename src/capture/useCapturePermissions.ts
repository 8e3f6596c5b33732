import { useEffect, useState } from 'react';

import type { Translate } from '@/core/i18n';
import { log } from '@/core/log';
import { camera } from '@/platform/camera';
import { mediaLibrary } from '@/platform/mediaLibrary';
import { showPermissionAlert } from '@/shell/permissionAlert';

export type PermissionKind = 'camera' | 'microphone' | 'gallery';

/** Tells the user the permission of `kind` was refused, with the way to the system settings. */
export function showRefusedPermission(kind: PermissionKind, t: Translate) {
  showPermissionAlert(t, t(`${kind}.permissionDeniedTitle`), t(`${kind}.permissionDeniedMessage`));
}

type Permission = { kind: PermissionKind; get(): Promise<boolean>; request(): Promise<boolean> };

// In this order: a refusal ends the chain, so a later permission is not asked for.
const CHAIN: readonly Permission[] = [
  {
    kind: 'camera',
    get: () => camera.getCameraPermission(),
    request: () => camera.requestCameraPermission(),
  },
  {
    kind: 'microphone',
    get: () => camera.getMicrophonePermission(),
    request: () => camera.requestMicrophonePermission(),
  },
  {
    kind: 'gallery',
    get: () => mediaLibrary.getPermission(),
    request: () => mediaLibrary.requestPermission(),
  },
];

async function settle(ask: () => Promise<boolean>, kind: PermissionKind): Promise<boolean> {
  try {
    return await ask();
  } catch (error) {
    log.info(`${kind} 权限查询失败`, error);
    return false;
  }
}

/**
 * Asks once, when the screen first mounts, for the camera, the microphone and the gallery, in that order.
 * True once all three are granted.
 */
export function useCapturePermissions(t: Translate): boolean {
  const [granted, setGranted] = useState<Record<PermissionKind, boolean>>({
    camera: false,
    microphone: false,
    gallery: false,
  });

  useEffect(() => {
    let mounted = true;
    const report = (kind: PermissionKind, value: boolean) => {
      if (mounted) setGranted((current) => ({ ...current, [kind]: value }));
    };
    (async () => {
      const reported = await Promise.all(CHAIN.map((permission) => settle(permission.get, permission.kind)));
      CHAIN.forEach((permission, index) => report(permission.kind, reported[index]));
      for (const [index, permission] of CHAIN.entries()) {
        if (reported[index]) continue;
        const answer = await settle(permission.request, permission.kind);
        report(permission.kind, answer);
        if (!answer) {
          if (mounted) showRefusedPermission(permission.kind, t);
          return;
        }
      }
    })();
    return () => {
      mounted = false;
    };
    // The chain runs once per mount, in the language of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return granted.camera && granted.microphone && granted.gallery;
}
