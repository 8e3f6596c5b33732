import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { PendingScreen } from '@/shell/PendingScreen';
import { useTranslation } from '@/shell/i18n';

export default function PageFeedback() {
  const { t } = useTranslation();
  return (
    <NavigationLayout title={t('page.title.feedback')}>
      <PendingScreen titleKey="page.title.feedback" />
    </NavigationLayout>
  );
}
