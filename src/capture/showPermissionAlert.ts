import { showAlert } from '@/platform/alert';
import { openSettings } from '@/platform/openSettings';
import type { Translate } from '@/shell/i18n';
import { log } from '@/shell/log';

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
