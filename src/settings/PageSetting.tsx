import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { PendingScreen } from '@/shell/PendingScreen';
import { useTranslation } from '@/shell/i18n';

export default function PageSetting() {
  const { t } = useTranslation();
  return (
    <NavigationLayout title={t('page.title.setting')}>
      <PendingScreen titleKey="page.title.setting" />
    </NavigationLayout>
  );
}
