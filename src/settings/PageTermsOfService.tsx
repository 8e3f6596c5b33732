import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { PendingScreen } from '@/shell/PendingScreen';
import { useTranslation } from '@/shell/i18n';

export default function PageTermsOfService() {
  const { t } = useTranslation();
  return (
    <NavigationLayout title={t('page.title.termsOfService')}>
      <PendingScreen titleKey="page.title.termsOfService" />
    </NavigationLayout>
  );
}
