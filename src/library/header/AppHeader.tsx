/*
 * Draws the logo and a bell button whose badge and spoken label both come from the unread count of
 * the capture notices hook. A press opens the notifications route and then tells the parent, if it
 * asked to know.
 */
import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { useCaptureNotices } from '@/library/captureNotices/useCaptureNotices';
import { Icon, Logo } from '@/ui';

export interface AppHeaderProps {
  className?: string;
  /** Called as the notifications screen opens over this one. */
  onOpenNotifications?: () => void;
}

/** The top row of the main screens: the product's logo and the way to the notifications. */
export function AppHeader({ className = '', onOpenNotifications }: AppHeaderProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const { unreadCount } = useCaptureNotices();
  // The label carries the exact number while the badge stops at 99+: with 120 unread the badge
  // reads 99+ and the label still says 120. At zero the badge is not drawn and the label is the
  // plain title.
  const bellLabel =
    unreadCount > 0
      ? `${t('page.title.notifications')}, ${unreadCount} ${t('modelNotices.unreadCount')}`
      : t('page.title.notifications');

  // The route is pushed first, so the callback runs with the navigation already requested.
  const handleNoticePress = () => {
    router.push('/notifications');
    onOpenNotifications?.();
  };

  return (
    <View className={`h-14 flex-row items-center justify-between ${className}`}>
      <Logo size={36} />
      <Pressable
        testID="app-header-notifications"
        accessibilityRole="button"
        accessibilityLabel={bellLabel}
        onPress={handleNoticePress}
        className="h-11 w-11 items-center justify-center rounded-full active:bg-zinc-100"
      >
        <Icon name="notifications-outline" size={24} />
        {unreadCount > 0 ? (
          <View
            testID="notifications-unread-count"
            className="absolute right-0.5 top-0.5 h-5 min-w-5 items-center justify-center rounded-full bg-red-600 px-1"
          >
            <Text className="text-xs font-semibold text-white">{unreadCount > 99 ? '99+' : unreadCount}</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}
