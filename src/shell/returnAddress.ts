// Where sign-in leads once it succeeds: back to the screen that sent the user there, when that is an
// address of this app's own. The address travels in the sign-in route's `next`, so a reload keeps it.
import type { Href } from 'expo-router';

const DEFAULT_RETURN = '/captures';

/** An address of this app's own taken from `next`; anything else (another site, sign-in itself) is Captures. */
export function returnAddressFrom(next: unknown): string {
  if (typeof next !== 'string' || !next.startsWith('/')) return DEFAULT_RETURN;
  // "//host" and "/\host" name another site to a browser.
  if (next.startsWith('//') || next.startsWith('/\\') || next.startsWith('/auth/')) return DEFAULT_RETURN;
  return next;
}

/** The sign-in route that returns to `address` afterwards. */
export function signInReturningTo(address: string): Href {
  return { pathname: '/auth/signin', params: { next: address } };
}

/**
 * The address of the route shown: its path, then the parameters that are not segments of the path
 * (a route's `[id]` is already in it), in the order given.
 */
export function shownAddress(
  pathname: string,
  params: Record<string, string | string[] | undefined>,
  segments: readonly string[],
): string {
  const inPath = new Set(
    segments.flatMap((segment) => {
      const dynamic = /^\[(?:\.\.\.)?([^\]]+)\]$/.exec(segment);
      return dynamic ? [dynamic[1]] : [];
    }),
  );
  const query = Object.entries(params)
    .filter(([name]) => !inPath.has(name))
    .flatMap(([name, value]) => (Array.isArray(value) ? value : [value]).map((one) => [name, one] as const))
    .filter((pair): pair is readonly [string, string] => pair[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return query === '' ? pathname : `${pathname}?${query}`;
}
