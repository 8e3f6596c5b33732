// `npm test`: every check, the independent ones side by side. Each step's output is held back and
// printed whole when it ends, so the lines of steps running together never mix; a summary with each
// step's time closes the run, and the exit code is 1 when any step failed.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

/** Steps that need nothing but the sources; `then` steps start once their step has passed. */
const STEPS = [
  { name: 'typecheck', command: ['npm', 'run', 'typecheck'] },
  { name: 'lint', command: ['npm', 'run', 'lint'] },
  { name: 'unit tests', command: ['npm', 'run', 'test:unit'] },
  { name: 'phone bundles', command: ['npm', 'run', 'test:bundle'] },
  { name: 'phone config', command: ['npm', 'run', 'test:config'] },
  { name: 'service tests', command: ['npm', 'run', 'test:server'] },
  {
    name: 'web build',
    command: ['npm', 'run', 'build:web'],
    // `npm run test:e2e` is this build followed by Playwright.
    then: [
      { name: 'browser tests', command: ['npx', 'playwright', 'test'] },
      { name: 'object-store tests', command: ['npm', 'run', 'test:store'] },
    ],
  },
];

function runCommand([program, ...args]) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(program, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const finish = (passed, note = '') =>
      resolve({ passed, seconds: (Date.now() - started) / 1000, output: Buffer.concat(output) + note });
    child.on('error', (error) => finish(false, `\n${program} could not start: ${error.message}\n`));
    child.on('exit', (code) => finish(code === 0));
  });
}

const results = [];

async function run(step) {
  console.log(`-- ${step.name} started`);
  const result = await runCommand(step.command);
  const verdict = result.passed ? 'passed' : 'FAILED';
  const title = `${step.name} (${step.command.join(' ')})`;
  process.stdout.write(`\n== ${title}: ${verdict} in ${result.seconds.toFixed(0)} s\n`);
  process.stdout.write(result.output);
  results.push({ name: step.name, ...result });
  if (!result.passed) {
    for (const next of step.then ?? []) results.push({ name: next.name, passed: false, skipped: true });
    return;
  }
  await Promise.all((step.then ?? []).map(run));
}

const started = Date.now();
await Promise.all(STEPS.map(run));

console.log(`\n== npm test: ${((Date.now() - started) / 1000).toFixed(0)} s`);
for (const result of results) {
  const verdict = result.skipped ? 'not run (its step failed)' : result.passed ? 'passed' : 'FAILED';
  const time = result.skipped ? '' : ` ${result.seconds.toFixed(0)} s`;
  console.log(`   ${result.name}: ${verdict}${time}`);
}
process.exitCode = results.every((result) => result.passed) ? 0 : 1;
