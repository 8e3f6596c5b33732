import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { PendingScreen } from '@/shell/PendingScreen';
import { useTranslation } from '@/shell/i18n';

export default function PageAccount() {
  const { t } = useTranslation();
  return (
    <NavigationLayout title={t('page.title.accountEdit')}>
      <PendingScreen titleKey="page.title.accountEdit" />
    </NavigationLayout>
  );
}
