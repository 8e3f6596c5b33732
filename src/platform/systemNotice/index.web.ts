import type { NoticeTarget, SystemNoticeModule } from './types';

const openListeners = new Set<(target: NoticeTarget) => void>();

function supported(): boolean {
  return typeof Notification !== 'undefined';
}

/** The browser's Notification API; a click brings the page forward and opens the model. */
export const systemNotice = {
  async askPermission() {
    if (!supported()) return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  },
  isAppHidden: () => document.visibilityState === 'hidden',
  async show({ title, body, target }) {
    if (!supported() || Notification.permission !== 'granted') return;
    // Browsers that only show notifications through a service worker (Chrome on Android) refuse the
    // constructor; the in-app list still holds the entry there.
    const notice = new Notification(title, { body, tag: `model-${target.projectId}` });
    notice.onclick = () => {
      window.focus();
      notice.close();
      for (const open of openListeners) open(target);
    };
  },
  onOpen(open) {
    openListeners.add(open);
    return () => {
      openListeners.delete(open);
    };
  },
} satisfies SystemNoticeModule;

export type { NoticeTarget, SystemNotice, SystemNoticeModule } from './types';
