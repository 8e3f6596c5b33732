import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { log } from '@/core/log';
import { uploadOverMobileData } from '@/library/uploads/uploadSettings';
import { network } from '@/platform/network';
import { Icon } from '@/ui/Icon';
import { Switch } from '@/ui/Switch';

/**
 * "Upload over mobile data": off, uploads wait for Wi-Fi. Offered only where the platform tells the
 * connection type, since elsewhere the choice could change nothing.
 */
export function MobileDataRow() {
  const { t } = useTranslation();
  const [allowed, setAllowed] = useState<boolean | null>(null);
  useEffect(() => {
    if (!network.tellsConnectionType()) return;
    let live = true;
    uploadOverMobileData.get().then(
      (value) => live && setAllowed(value),
      (error: unknown) => log.warn('读取移动数据上传设置失败', error),
    );
    return () => {
      live = false;
    };
  }, []);
  if (allowed === null) return null;

  const handleChange = async (value: boolean) => {
    setAllowed(value);
    try {
      await uploadOverMobileData.set(value);
    } catch (error) {
      // The switch shows what is kept, which the store could not change.
      log.error('保存移动数据上传设置失败', error);
      setAllowed(!value);
    }
  };

  const title = t('settings.uploadOverMobileData');
  return (
    <View className="flex-row items-center border-b border-zinc-100 px-4 py-3">
      <Icon name="cellular-outline" size={20} />
      <Text className="ml-3 flex-1 text-base text-zinc-900">{title}</Text>
      <Switch
        value={allowed}
        onValueChange={(value) => void handleChange(value)}
        accessibilityLabel={title}
        testID="setting-mobile-data"
      />
    </View>
  );
}
