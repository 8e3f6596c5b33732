import { FullViewLayout } from '@/shell/layouts/FullViewLayout';
import { PendingScreen } from '@/shell/PendingScreen';

export default function PageSignin() {
  return (
    <FullViewLayout>
      <PendingScreen titleKey="auth.signIn" />
    </FullViewLayout>
  );
}
