import type { UserInfo } from '@/service/records';

/** The stored record alone decides where the app starts; the service is not asked. */
export function startRouteFor(user: Partial<UserInfo> | null | undefined): '/captures' | '/auth/signin' {
  return user?.user_id ? '/captures' : '/auth/signin';
}
