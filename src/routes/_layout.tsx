import { CaptureNoticeHost } from '@/library/captureNotices/CaptureNoticeHost';
import { RootLayout } from '@/shell/RootLayout';

export { ErrorBoundary } from '@/shell/ErrorScreen';

/**
 * The screens a signed-out visitor's first page leads to: fetched once the app answers presses, so that
 * a press on one of their links does not wait for its script (on the web each route is a chunk of its own).
 */
const loadSignedOutScreens = () =>
  Promise.all([import('./auth/signin'), import('./auth/signup'), import('./auth/forget-password')]);

export default function Root() {
  return <RootLayout hosts={<CaptureNoticeHost />} loadSignedOutScreens={loadSignedOutScreens} />;
}
