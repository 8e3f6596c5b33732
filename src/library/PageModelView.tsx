/*
 * Renders the pending screen, with no title key passed, inside the full-view layout.
 */
import { FullViewLayout } from '@/shell/layouts/FullViewLayout';
import { PendingScreen } from '@/shell/PendingScreen';

export default function PageModelView() {
  return (
    <FullViewLayout>
      <PendingScreen />
    </FullViewLayout>
  );
}
