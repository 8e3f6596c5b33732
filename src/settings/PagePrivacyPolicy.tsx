import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { PendingScreen } from '@/shell/PendingScreen';
import { useTranslation } from '@/shell/i18n';

export default function PagePrivacyPolicy() {
  const { t } = useTranslation();
  return (
    <NavigationLayout title={t('page.title.privacyPolicy')}>
      <PendingScreen titleKey="page.title.privacyPolicy" />
    </NavigationLayout>
  );
}
