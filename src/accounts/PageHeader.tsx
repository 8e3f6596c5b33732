import { Image, Text, View } from 'react-native';

import { useTranslation } from '@/shell/i18n';

const logo = require('../../assets/logo/black/IOS_1024x1024.png');
// A fixed box: the picture's own 1024 points would otherwise decide its size on the web.
const LOGO_SIZE = { width: 96, height: 96, borderRadius: 20 };

/** The sign-in screen's head: the product logo over the slogan. */
export function PageHeader() {
  const { t } = useTranslation();
  return (
    <View className="items-center gap-3">
      <Image source={logo} accessibilityLabel="logo" style={LOGO_SIZE} resizeMode="contain" />
      <Text className="text-center text-sm text-gray-500">{t('kestrano.slogin')}</Text>
    </View>
  );
}
