import { FullViewLayout } from '@/shell/layouts/FullViewLayout';
import { PendingScreen } from '@/shell/PendingScreen';

export default function PageCaptures() {
  return (
    <FullViewLayout>
      <PendingScreen titleKey="homeTabs.tabCaptures" />
    </FullViewLayout>
  );
}
