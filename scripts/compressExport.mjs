// Writes a Brotli and a gzip copy beside each text file of a web export (`entry.js.br`, `entry.js.gz`),
// compressed once at their best, so the service answers by `Accept-Encoding` with no work per request,
// as a web server's static compression does. Files too small to gain, and copies no smaller, are skipped.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|svg|ttf|ico|txt|map)$/;
// Below this a compressed reply saves less than its headers cost.
const SMALLEST = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const ENCODINGS = [
  {
    extension: '.br',
    compress: (bytes) =>
      brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { extension: '.gz', compress: (bytes) => gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }) },
];

/** Adds the compressed copies to the export in `dir`; returns how many files got them. */
export async function compressExport(dir) {
  const files = readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
  let compressed = 0;
  await Promise.all(
    files.map(async (file) => {
      const bytes = readFileSync(file);
      if (bytes.length < SMALLEST) return;
      for (const { extension, compress } of ENCODINGS) {
        const copy = await compress(bytes);
        if (copy.length < bytes.length) writeFileSync(`${file}${extension}`, copy);
      }
      compressed += 1;
    }),
  );
  return compressed;
}
