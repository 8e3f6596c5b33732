// Bundles the app for Android and iOS, so that an import Metro cannot resolve for phones fails the tests
// even though the web export never sees it. Each bundle goes to a temporary folder: `expo export`
// empties its output folder first, and `dist/` holds the web export that `npm start` serves. The two
// run side by side; each one's output is shown only when it fails.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function exportFor(platform, outputRoot) {
  return new Promise((resolve) => {
    const args = ['expo', 'export', '-p', platform, '--output-dir', join(outputRoot, platform)];
    const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => resolve({ platform, passed: false, output: error.message }));
    child.on('exit', (code) => resolve({ platform, passed: code === 0, output: Buffer.concat(output) }));
  });
}

const outputRoot = mkdtempSync(join(tmpdir(), 'native-bundles-'));
let results;
try {
  results = await Promise.all(['android', 'ios'].map((platform) => exportFor(platform, outputRoot)));
} finally {
  rmSync(outputRoot, { recursive: true, force: true });
}

for (const { platform, passed, output } of results) {
  if (passed) {
    console.log(`The ${platform} bundle was built.`);
  } else {
    process.stderr.write(output);
    console.error(`The ${platform} bundle failed; see Metro's message above.`);
    process.exitCode = 1;
  }
}
