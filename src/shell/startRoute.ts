/** The stored record alone decides where the app starts; the service is not asked. */
export function startRouteFor(user: { user_id?: unknown } | null | undefined): '/captures' | '/auth/signin' {
  return user && user.user_id ? '/captures' : '/auth/signin';
}
