import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import type { Identifier } from '@/service/records';
import { Icon } from '@/ui';

const logo = require('../../../assets/logo/black/IOS_1024x1024.png');

export interface AppHeaderProps {
  className?: string;
  isMultiSelectActive?: boolean;
  setIsMultiSelectActive?: (active: boolean) => void;
  setMultiSelectedObjects?: (selection: Identifier[]) => void;
}

/** The top row of the main screens: the product's logo and the way to the notifications. */
export function AppHeader({
  className = '',
  isMultiSelectActive,
  setIsMultiSelectActive,
  setMultiSelectedObjects,
}: AppHeaderProps) {
  const { t } = useTranslation();
  const router = useRouter();

  const handleNoticePress = () => {
    router.push('/notifications');
    // Multi-select does not survive leaving the list, so the drawer is gone on return.
    if (isMultiSelectActive && setIsMultiSelectActive && setMultiSelectedObjects) {
      setIsMultiSelectActive(false);
      setMultiSelectedObjects([]);
    }
  };

  return (
    <View className={`h-14 flex-row items-center justify-between ${className}`}>
      <Image
        source={logo}
        style={styles.logo}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
      <Pressable
        testID="app-header-notifications"
        accessibilityRole="button"
        accessibilityLabel={t('page.title.notifications')}
        onPress={handleNoticePress}
        className="h-11 w-11 items-center justify-center rounded-full active:bg-zinc-100"
      >
        <Icon name="notifications-outline" size={24} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({ logo: { width: 36, height: 36 } });
