import { negotiate } from '@fastify/accept-negotiator';
import fs from 'node:fs';

/**
 * How browsers may keep the web export's files, and which compressed copy answers a request; the
 * copies are written beside each file by the build (`scripts/compressExport.mjs`).
 */

/** Expo names scripts, styles and assets after their content: `entry-<hash>.js`, `logo.<hash>.png`. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;
const COMPRESSED_COPY = /\.(br|gz)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Pages and the service worker are asked for again on each start, so a new build is found at once. */
export function cacheControlFor(filePath: string): string | undefined {
  const file = filePath.replace(COMPRESSED_COPY, '');
  if (file.endsWith('.html') || file.endsWith('/sw.js')) return 'no-cache';
  if (HASHED_NAME.test(file)) return IMMUTABLE;
  return undefined;
}

const EXTENSIONS = { br: '.br', gzip: '.gz' } as const;
type Encoding = keyof typeof EXTENSIONS;

/** The copy of `file` to send for this `Accept-Encoding`: the best one the client takes and the build wrote. */
export function compressedCopy(
  file: string,
  acceptEncoding: string | undefined,
): { file: string; encoding?: Encoding } {
  if (acceptEncoding) {
    const offered = (Object.keys(EXTENSIONS) as Encoding[]).filter((encoding) =>
      fs.existsSync(`${file}${EXTENSIONS[encoding]}`),
    );
    const encoding = negotiate(acceptEncoding.toLowerCase(), offered);
    if (encoding) return { file: `${file}${EXTENSIONS[encoding]}`, encoding };
  }
  return { file };
}
