/*
 * Checks how many tries are made, when they happen and which outcome is passed on. Fake timers
 * stand in for the waits, and each try notes its time, so the gaps between tries can be compared
 * exactly.
 */
import { retryOperation } from './retryOperation';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Fails the first `times` calls and numbers each error, so a test can tell which failure was
 * passed on.
 */
function operationFailing(times: number) {
  const triedAt: number[] = [];
  const operation = jest.fn(async () => {
    triedAt.push(Date.now());
    if (triedAt.length <= times) throw new Error(`failure ${triedAt.length}`);
    return 'done';
  });
  return { operation, triedAt };
}

it('tries again one second after each failure and yields the first success', async () => {
  const { operation, triedAt } = operationFailing(2);
  const start = Date.now();
  const result = retryOperation(operation);
  await jest.advanceTimersByTimeAsync(2000);
  await expect(result).resolves.toBe('done');
  expect(triedAt.map((at) => at - start)).toEqual([0, 1000, 2000]);
});

it('passes on the last failure after three tries, with no wait after it', async () => {
  const { operation, triedAt } = operationFailing(3);
  const start = Date.now();
  const result = retryOperation(operation);
  // The expectation is attached before the clock moves, so the rejection already has a handler
  // when it comes.
  const outcome = expect(result).rejects.toThrow('failure 3');
  await jest.advanceTimersByTimeAsync(2000);
  await outcome;
  expect(triedAt.map((at) => at - start)).toEqual([0, 1000, 2000]);
});

it('takes its number of attempts and delay as given', async () => {
  const { operation, triedAt } = operationFailing(5);
  const start = Date.now();
  const outcome = expect(retryOperation(operation, 2, 50)).rejects.toThrow('failure 2');
  await jest.advanceTimersByTimeAsync(50);
  await outcome;
  expect(triedAt.map((at) => at - start)).toEqual([0, 50]);
});
