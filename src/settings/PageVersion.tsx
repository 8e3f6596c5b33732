import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { PendingScreen } from '@/shell/PendingScreen';
import { useTranslation } from '@/shell/i18n';

export default function PageVersion() {
  const { t } = useTranslation();
  return (
    <NavigationLayout title={t('page.title.about')}>
      <PendingScreen titleKey="page.title.about" />
    </NavigationLayout>
  );
}
