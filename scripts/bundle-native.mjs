// Bundles the app for Android and iOS, so that an import Metro cannot resolve for phones fails the tests
// even though the web export never sees it. Each bundle goes to a temporary folder: `expo export`
// empties its output folder first, and `dist/` holds the web export that `npm start` serves.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const outputRoot = mkdtempSync(join(tmpdir(), 'native-bundles-'));
let failed = null;
try {
  for (const platform of ['android', 'ios']) {
    const run = spawnSync(
      'npx',
      ['expo', 'export', '-p', platform, '--output-dir', join(outputRoot, platform)],
      {
        stdio: 'inherit',
      },
    );
    if (run.status !== 0) {
      failed = platform;
      break;
    }
  }
} finally {
  rmSync(outputRoot, { recursive: true, force: true });
}

if (failed) {
  console.error(`The ${failed} bundle failed; see Metro's message above.`);
  process.exit(1);
}
