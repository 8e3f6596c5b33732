/** Only the number 1 approves an account; "1", 0 or a missing field all mean it is still under review. */
export function isApproved(user: unknown): boolean {
  return typeof user === 'object' && user !== null && (user as { review?: unknown }).review === 1;
}
