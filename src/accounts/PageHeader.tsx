import { Image, Text, View } from 'react-native';

import { useTranslation } from '@/shell/i18n';

const logo = require('../../assets/logo/black/IOS_1024x1024.png');

/** The sign-in screen's head: the product logo over the slogan. */
export function PageHeader() {
  const { t } = useTranslation();
  return (
    <View className="items-center gap-3">
      <Image source={logo} accessibilityLabel="logo" className="h-24 w-24" resizeMode="contain" />
      <Text className="text-center text-sm text-gray-500">{t('kestrano.slogin')}</Text>
    </View>
  );
}
