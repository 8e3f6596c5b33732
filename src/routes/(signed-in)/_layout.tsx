/*
 * Passes `UploadHost` to the signed-in layout as its `hosts`.
 */
import { UploadHost } from '@/library/uploads/UploadHost';
import SignedInLayout from '@/shell/SignedInLayout';

export default function SignedInRoutes() {
  return <SignedInLayout hosts={<UploadHost />} />;
}
