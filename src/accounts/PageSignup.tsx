import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { PendingScreen } from '@/shell/PendingScreen';
import { useTranslation } from '@/shell/i18n';

export default function PageSignup() {
  const { t } = useTranslation();
  return (
    <NavigationLayout title={t('auth.signUp')}>
      <PendingScreen titleKey="auth.signUp" />
    </NavigationLayout>
  );
}
