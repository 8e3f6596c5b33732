// "Check for Updates" of the about screen: what the platform found, told in a toast.
import type { Translate } from '@/core/i18n';
import { log } from '@/core/log';
import { failureText, showToast, TOAST_ACTIVE } from '@/core/toast';
import { checkForUpdates } from '@/platform/appUpdates';

/**
 * Asks the platform once and turns the answer into at most one toast. An answer without a branch,
 * such as 'storeOpened', shows nothing. A rejected check is caught, logged and told in an error
 * toast that carries the failure's text, so the about screen needs no catch of its own.
 */
export async function reportUpdateCheck(t: Translate): Promise<void> {
  try {
    const found = await checkForUpdates();
    if (found === 'latest') {
      showToast({
        title: t('about.upToDate'),
        context: t('about.upToDateContext'),
        active: TOAST_ACTIVE.SUCCESS,
      });
    } else if (found === 'reloadToUpdate') {
      showToast({
        title: t('about.updateReady'),
        context: t('about.updateReadyContext'),
        active: TOAST_ACTIVE.INFO,
      });
    } else if (found === 'unavailable') {
      showToast({ title: t('about.storeUnavailable'), active: TOAST_ACTIVE.INFO });
    }
  } catch (error) {
    log.error('打开应用商店失败', error);
    showToast({ title: t('about.storeOpenFailed'), context: failureText(error), active: TOAST_ACTIVE.ERROR });
  }
}
