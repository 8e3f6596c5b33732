import { isRecord } from './replyFields';

/** Only the number 1 approves an account; "1", 0 or a missing field all mean it is still under review. */
export function isApproved(user: unknown): user is Record<string, unknown> {
  return isRecord(user) && user.review === 1;
}
