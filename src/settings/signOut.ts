import { storage } from '@/shell/storage';

/**
 * Forgets the signed-in user on this device and waits until it is gone, so a restart right after cannot
 * find anyone signed in. A failure is thrown for the caller to report.
 */
export async function removeSignedInState(): Promise<void> {
  await storage.user.remove();
}
