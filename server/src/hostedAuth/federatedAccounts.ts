import type { Db } from '../db/open.js';
import { findUserByEmail, findUserById, insertUser, toUserInfo, type UserInfo } from '../accounts/users.js';
import type { HostedIdentity } from './identities.js';

/** The fixed development identity meant to show the approved road. */
const ALWAYS_APPROVED = 'alex.approved@identity.test';

/** The application's account for a federated identity, created on first sign-in. */
export function accountForIdentity(
  db: Db,
  identity: HostedIdentity,
  autoApprove: boolean,
): UserInfo & { review: number } {
  const existing = findUserByEmail(db, identity.email);
  const userId =
    existing?.user_id ??
    insertUser(db, {
      email: identity.email,
      username: identity.full_name,
      passwordHash: null,
      emailVerified: true,
      provider: identity.provider,
      review: autoApprove || identity.email === ALWAYS_APPROVED ? 1 : 0,
    });
  const user = findUserById(db, userId);
  if (!user) throw new Error('the federated account vanished while it was being created');
  return { ...toUserInfo(user), review: user.review };
}
