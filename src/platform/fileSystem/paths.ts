export const OPFS_SCHEME = 'opfs://';

/** The path segments of an `opfs://` address, from the root of the origin private file system. */
export function opfsSegments(uri: string): string[] {
  if (!uri.startsWith(OPFS_SCHEME)) {
    throw new Error(`not an address of this file system: ${uri}`);
  }
  const segments = uri.slice(OPFS_SCHEME.length).split('/').filter(Boolean);
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`relative segments are not allowed in ${uri}`);
  }
  return segments;
}

/** The part of an address after its last "/": a file's name, on every file system. */
export function lastSegment(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}
