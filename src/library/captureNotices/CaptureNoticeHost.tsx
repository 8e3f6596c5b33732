/*
 * Holds at most one in-app notice in state and draws it as a banner at the top of the screen.
 * Notices arrive through `onNoticeShown` and leave on a tap, on the dismiss button or when the
 * timer runs out. A tap on the banner and the opening of a system notification both go through
 * `open`, which clears the banner, navigates and marks the capture's entry read in the device
 * store.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/i18n';
import { log } from '@/core/log';
import { storage } from '@/core/storage';
import { systemNotice, type NoticeTarget } from '@/platform/systemNotice';
import { Icon } from '@/ui';

import { onNoticeShown } from './announceOutcome';
import { markNoticesRead, type CaptureNotice } from './noticeEntries';
import { NoticeCover } from './NoticeCover';
import { noticeTitle } from './noticeTitle';
import { openNoticeTarget, targetOf } from './openNotice';

/** How long the in-app notice stays when it is not tapped. */
const SHOWN_MS = 8000;

/**
 * Looks the user up at the time of the tap, since the host keeps none; without a user id nothing
 * is marked.
 */
async function markReadForCurrentUser(captureId: string) {
  const user = await storage.user.get();
  if (user?.user_id) await markNoticesRead(user.user_id, captureId);
}

/**
 * Over every screen: the notice that a model is ready (or failed), and the way from a tapped notice,
 * in the app or from the system, to the model.
 */
export function CaptureNoticeHost() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // There is no queue: a notice that arrives while another shows takes its place.
  const [notice, setNotice] = useState<CaptureNotice | null>(null);

  useEffect(() => onNoticeShown(setNotice), []);

  // A new notice clears the old timer before starting its own. One that arrives 5 seconds after
  // another therefore stays its full 8 seconds, not the 3 that were left.
  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setNotice(null), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const open = useCallback(
    (target: NoticeTarget) => {
      setNotice(null);
      // Navigation does not wait for the store write below, whose failure is only logged.
      openNoticeTarget(router, target);
      markReadForCurrentUser(target.projectId).catch((error: unknown) => log.error('标记已读失败', error));
    },
    [router],
  );
  useEffect(() => systemNotice.onOpen(open), [open]);

  // The hooks stay above this return: React needs them in every render, and system notifications
  // must open while no banner shows.
  if (notice === null) return null;
  const heading = noticeTitle(t, notice);
  const name = notice.title || t('common.untitle');

  // The outer view spans the full width; `box-none` lets touches beside the banner reach the
  // screen beneath.
  return (
    <View
      className="absolute left-0 right-0 top-0 items-center px-3"
      style={{ paddingTop: insets.top + 8, pointerEvents: 'box-none' }}
    >
      <View className="w-full max-w-md flex-row items-center rounded-xl bg-zinc-800 shadow-md">
        <Pressable
          testID="capture-notice"
          accessibilityRole="button"
          accessibilityLabel={`${heading}: ${name}`}
          onPress={() => open(targetOf(notice))}
          className="flex-1 flex-row items-center gap-3 p-3"
        >
          <NoticeCover notice={notice} size={44} />
          <View className="flex-1">
            <Text className="text-base font-semibold text-white">{heading}</Text>
            <Text numberOfLines={1} className="text-sm text-zinc-200">
              {name}
            </Text>
          </View>
        </Pressable>
        <Pressable
          testID="capture-notice-dismiss"
          accessibilityRole="button"
          accessibilityLabel={t('modelNotices.dismiss')}
          onPress={() => setNotice(null)}
          className="h-11 w-11 items-center justify-center"
        >
          <Icon name="close" size={20} className="text-white" />
        </Pressable>
      </View>
    </View>
  );
}
