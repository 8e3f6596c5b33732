import { Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { useSession } from '@/shell/SessionProvider';
import { Icon } from '@/ui/Icon';

/** Over the sign-in form after the service ended the session, so the user knows why they are here. */
export function SessionEndedNotice() {
  const { t } = useTranslation();
  const { sessionEnded } = useSession();
  if (!sessionEnded) return null;
  return (
    <View
      testID="session-ended"
      accessibilityRole="alert"
      className="flex-row items-center gap-2 rounded-lg bg-zinc-100 px-4 py-3"
    >
      <Icon name="time-outline" size={18} className="text-zinc-700" />
      <Text className="shrink text-sm text-zinc-800">{t('auth.sessionEnded')}</Text>
    </View>
  );
}
