import { FullViewLayout } from '@/shell/layouts/FullViewLayout';
import { PendingScreen } from '@/shell/PendingScreen';

export default function PageForgetPassword() {
  return (
    <FullViewLayout>
      <PendingScreen titleKey="auth.signIn" />
    </FullViewLayout>
  );
}
