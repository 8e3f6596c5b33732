import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { PendingScreen } from '@/shell/PendingScreen';
import { useTranslation } from '@/shell/i18n';

export default function PageNotifications() {
  const { t } = useTranslation();
  return (
    <NavigationLayout title={t('page.title.notifications')}>
      <PendingScreen titleKey="page.title.notifications" />
    </NavigationLayout>
  );
}
