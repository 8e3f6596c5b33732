import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { PendingScreen } from '@/shell/PendingScreen';
import { useTranslation } from '@/shell/i18n';

export default function PageCreateModel() {
  const { t } = useTranslation();
  return (
    <NavigationLayout title={t('page.title.createProject')}>
      <PendingScreen titleKey="page.title.createProject" />
    </NavigationLayout>
  );
}
