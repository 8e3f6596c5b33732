import { FullViewLayout } from '@/shell/layouts/FullViewLayout';
import { PendingScreen } from '@/shell/PendingScreen';

export default function PageCamera() {
  return (
    <FullViewLayout>
      <PendingScreen titleKey="page.title.camera" />
    </FullViewLayout>
  );
}
