import { FullViewLayout } from '@/shell/layouts/FullViewLayout';
import { PendingScreen } from '@/shell/PendingScreen';

export default function PageProfile() {
  return (
    <FullViewLayout>
      <PendingScreen titleKey="profile.tabPublished" />
    </FullViewLayout>
  );
}
