// "Check for Updates" of the about screen: what the platform found, told in a toast, and a newer version
// that is in offered to start at once.
import type { Translate } from '@/core/i18n';
import { log } from '@/core/log';
import { failureText, showToast, TOAST_ACTIVE } from '@/core/toast';
import { showAlert } from '@/platform/alert';
import { appUpdates } from '@/platform/appUpdates';

/**
 * Turns a failure into a log entry and a toast, because the alert button that calls this does not
 * wait for the promise.
 */
async function startNewerVersion(t: Translate): Promise<void> {
  try {
    await appUpdates.restartToUpdate();
  } catch (error) {
    log.error('启动新版本失败', error);
    showToast({ title: t('about.restartFailed'), context: failureText(error), active: TOAST_ACTIVE.ERROR });
  }
}

/**
 * "Later" has no handler, so choosing it starts nothing.
 */
function offerNewerVersion(t: Translate, context: string, startText: string): void {
  showAlert(t('about.updateReady'), context, [
    { text: t('about.later'), style: 'cancel' },
    { text: startText, onPress: () => void startNewerVersion(t) },
  ]);
}

/**
 * A failed check also ends in a toast and not in a rejection, so the caller need not catch it. An
 * answer without a branch here, such as storeOpened, ends silently.
 */
export async function reportUpdateCheck(t: Translate): Promise<void> {
  try {
    const found = await appUpdates.checkForUpdates();
    if (found === 'latest') {
      showToast({
        title: t('about.upToDate'),
        context: t('about.upToDateContext'),
        active: TOAST_ACTIVE.SUCCESS,
      });
    } else if (found === 'reloadToUpdate') {
      // The alert is not waited for: the check counts as finished while the user is still
      // deciding.
      offerNewerVersion(t, t('about.updateReadyContext'), t('about.reloadNow'));
    } else if (found === 'restartToUpdate') {
      offerNewerVersion(t, t('about.restartContext'), t('about.restartNow'));
    } else if (found === 'unavailable') {
      showToast({ title: t('about.storeUnavailable'), active: TOAST_ACTIVE.INFO });
    }
  } catch (error) {
    log.error('检查更新失败', error);
    showToast({ title: t('about.checkFailed'), context: failureText(error), active: TOAST_ACTIVE.ERROR });
  }
}
