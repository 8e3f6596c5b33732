// `npm run test:store`: starts a one-node Ceph cluster, runs the service's store tests and the browser
// test of the capture road against its gateway, and stops the cluster whatever the tests did.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWebApp, isWebBuildStale } from '../../src/cli/webBuild.js';
import { missingCephAdvice, startCephCluster, type CephCluster } from './cluster.js';

const repoRoot = fileURLToPath(new URL('../../..', import.meta.url));
const serverRoot = path.join(repoRoot, 'server');
/**
 * These paths are relative to `serverRoot`, the working directory of the service step.
 */
const SERVICE_SUITES = ['test/upload.test.ts', 'test/externalStore.test.ts'];

/**
 * Resolves to true on exit code 0 and to false otherwise. A program that cannot be spawned also
 * gives false rather than a rejection, so the caller goes on to its next step.
 */
function runStep(name: string, program: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  console.log(`\n== ${name}`);
  return new Promise<boolean>((resolve) => {
    const child = spawn(program, args, { cwd, env, stdio: 'inherit' });
    child.on('error', (error) => {
      console.error(`${name} could not start: ${error.message}`);
      resolve(false);
    });
    // A child ended by a signal has a null code, which counts as a failure too.
    child.on('exit', (code) => resolve(code === 0));
  });
}

async function main(): Promise<number> {
  const advice = missingCephAdvice();
  if (advice) {
    console.error(advice);
    return 1;
  }
  const webDir = path.join(repoRoot, 'dist');
  // The build comes before the cluster, so a build that throws leaves no cluster to stop.
  if (isWebBuildStale(repoRoot, webDir)) buildWebApp(repoRoot, webDir);

  console.log('Starting a one-node Ceph cluster on loopback ...');
  let cluster: CephCluster | undefined;
  // A cluster half started is stopped by the exit itself (see `startCephCluster`).
  const stopOnSignal = (signal: NodeJS.Signals) => {
    // While the cluster is still starting, `cluster` is undefined and the process exits at once.
    // The codes follow the shell's rule of 128 plus the signal number: 130 for SIGINT (2), 143 for
    // SIGTERM (15).
    void (cluster?.stop() ?? Promise.resolve()).finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);
  const started = Date.now();
  cluster = await startCephCluster({ onStep: (step) => console.log(`  ${step}`) });
  console.log(
    `Ceph's object gateway answers at ${cluster.endpoint} (${((Date.now() - started) / 1000).toFixed(0)} s)`,
  );
  try {
    const env = {
      ...process.env,
      TEST_S3_ENDPOINT: cluster.endpoint,
      TEST_S3_ACCESS_KEY: cluster.accessKey,
      TEST_S3_SECRET_KEY: cluster.secretKey,
    };
    const service = await runStep(
      'service tests on the gateway',
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...SERVICE_SUITES],
      serverRoot,
      env,
    );
    // This step runs even when the service tests failed, so one run reports on both.
    const browser = await runStep(
      'browser test of the capture road on the gateway',
      path.join(repoRoot, 'node_modules', '.bin', 'playwright'),
      ['test', '-c', 'playwright.store.config.ts'],
      repoRoot,
      env,
    );
    return service && browser ? 0 : 1;
  } finally {
    await cluster.stop();
    console.log('Ceph cluster stopped');
  }
}

// Setting `exitCode` instead of calling `process.exit` lets pending output drain before the
// process ends.
process.exitCode = await main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  return 1;
});
