import { FullViewLayout } from '@/shell/layouts/FullViewLayout';
import { PendingScreen } from '@/shell/PendingScreen';

export default function PageExample() {
  return (
    <FullViewLayout>
      <PendingScreen />
    </FullViewLayout>
  );
}
