import type { Translate } from '@/core/i18n';
import { log } from '@/core/log';
import { showAlert } from '@/platform/alert';
import { openSettings } from '@/platform/openSettings';
import { picker } from '@/platform/picker';

/** Tells the user a permission was refused and offers the app's page in the system settings. */
export function showPermissionAlert(t: Translate, title: string, message: string): void {
  showAlert(title, message, [
    {
      text: t('common.openSettings'),
      onPress: () => {
        openSettings().catch((error: unknown) => log.info('打开系统设置失败', error));
      },
    },
    { text: t('common.cancel'), style: 'cancel' },
  ]);
}

/** Asks for the picker's library permission; a refusal is told with `message` and resolves false. */
export async function askLibraryPermission(t: Translate, message: string): Promise<boolean> {
  if (await picker.requestLibraryPermission()) return true;
  showPermissionAlert(t, t('gallery.permissionDeniedTitle'), message);
  return false;
}
