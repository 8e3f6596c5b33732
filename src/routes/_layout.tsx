import { ModelNoticeHost } from '@/library/modelNotices/ModelNoticeHost';
import { RootLayout } from '@/shell/RootLayout';

export { ErrorBoundary } from '@/shell/ErrorScreen';

export default function Root() {
  return <RootLayout hosts={<ModelNoticeHost />} />;
}
