// The web export and its offline shell, always together: `expo export -p web`, then its style sheets put
// into its pages with the icon glyphs' font face, the client shell for addresses without a page of their own, the manifest and the
// service worker over what it wrote, and last the compressed copies of all of it.
// `--output-dir DIR` chooses the folder (default dist/).
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeClientShell } from './clientShell.mjs';
import { compressExport } from './compressExport.mjs';
import { inlineIconFont } from './iconFont.mjs';
import { inlineStyles } from './inlineStyles.mjs';
import { addOfflineShell } from './offlineShell.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const flag = process.argv.indexOf('--output-dir');
const outputDir = resolve(flag === -1 ? join(root, 'dist') : process.argv[flag + 1]);

const expo = spawnSync(
  join(root, 'node_modules', '.bin', 'expo'),
  ['export', '-p', 'web', '--output-dir', outputDir],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
if (expo.status !== 0) {
  console.error(`The web export failed with exit code ${expo.status ?? 'unknown'}`);
  process.exit(1);
}
inlineStyles(outputDir);
const icons = await inlineIconFont(outputDir);
console.log(`Icon font in every page: ${icons.glyphs} glyphs, ${icons.bytes} bytes`);
writeClientShell(outputDir);
await addOfflineShell(outputDir);
console.log(`Compressed copies of ${await compressExport(outputDir)} files in ${outputDir}`);
