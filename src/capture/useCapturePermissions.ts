import { useEffect, useState } from 'react';

import type { Translate } from '@/core/i18n';
import { log } from '@/core/log';
import { showAlert } from '@/platform/alert';
import { camera } from '@/platform/camera';
import { mediaLibrary } from '@/platform/mediaLibrary';
import { openSettings } from '@/platform/openSettings';

export type PermissionKind = 'camera' | 'microphone' | 'gallery';

/** Tells the user a permission was refused and offers the app's page in the system settings. */
export function showPermissionAlert(kind: PermissionKind, t: Translate) {
  showAlert(t(`${kind}.permissionDeniedTitle`), t(`${kind}.permissionDeniedMessage`), [
    {
      text: t('common.openSettings'),
      onPress: () => {
        openSettings().catch((error: unknown) => log.info('打开系统设置失败', error));
      },
    },
    { text: t('common.cancel'), style: 'cancel' },
  ]);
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
          if (mounted) showPermissionAlert(permission.kind, t);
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
