import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import { log } from '@/core/log';

import { readNoticeTarget } from './noticeTarget';
import type { SystemNoticeModule } from './types';

const CHANNEL_ID = 'model-ready';

async function allowed(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).granted;
}

/** Local notifications through expo-notifications; no push service is involved. */
export const systemNotice = {
  async askPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted || !current.canAskAgain) return current.granted;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  isAppHidden: () => AppState.currentState !== 'active',
  async show({ title, body, target, channelName }) {
    if (!(await allowed())) return;
    // Android shows nothing of an app without a channel; the call is cheap when the channel exists.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: channelName,
        importance: AndroidImportance.DEFAULT,
      });
    }
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data: target },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
    });
  },
  onOpen(open) {
    const handle = (response: Notifications.NotificationResponse | null) => {
      const target = readNoticeTarget(response?.notification.request.content.data);
      if (target !== null) open(target);
    };
    // A tap that started the app came before anyone listened: it is taken once, then forgotten.
    Notifications.getLastNotificationResponseAsync()
      .then(async (response) => {
        handle(response);
        if (response !== null) await Notifications.clearLastNotificationResponseAsync();
      })
      .catch((error: unknown) => log.info('读取启动通知失败', error));
    const subscription = Notifications.addNotificationResponseReceivedListener(handle);
    return () => subscription.remove();
  },
} satisfies SystemNoticeModule;

export type { NoticeTarget, SystemNotice, SystemNoticeModule } from './types';
