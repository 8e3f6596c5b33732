const { format } = require('node:util');

// A green run is quiet: console output that no test captured fails the test that printed it. A test
// that expects a line spies on the console (`captureConsole` in src/test) and asserts it.
const LEVELS = ['log', 'info', 'warn', 'error', 'debug'];
const unexpected = [];

for (const level of LEVELS) {
  const recorder = (...args) => {
    // Reached through a test's own spy: that test captures the line.
    if (console[level] !== recorder) return;
    unexpected.push(`console.${level}: ${format(...args)}`);
  };
  console[level] = recorder;
}

afterEach(() => {
  // A test's console spies end with it, so the next test's output is checked again.
  for (const level of LEVELS) {
    if (typeof console[level].mockRestore === 'function') console[level].mockRestore();
  }
  const lines = unexpected.splice(0);
  if (lines.length > 0) {
    throw new Error(`Unexpected console output (capture and assert it if it is meant):\n${lines.join('\n')}`);
  }
});
