/**
 * Whether `address` is the expected return address itself, possibly followed by a query or fragment; a
 * longer path that merely starts with the same letters is not it.
 */
export function isReturnAddress(address: string, expected: string): boolean {
  if (!address.startsWith(expected)) return false;
  const next = address.charAt(expected.length);
  return next === '' || next === '#' || next === '?' || next === '/';
}
