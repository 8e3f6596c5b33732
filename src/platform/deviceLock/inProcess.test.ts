/*
 * Pins the queueing order with two holders of one name and one of another, using a shared step log
 * and a hand-released promise that keeps the first holder open.
 */
import { withProcessLock } from './inProcess';

describe('withProcessLock', () => {
  it('runs holders of one name one after another, also after a failure, and other names beside them', async () => {
    const steps: string[] = [];
    let releaseFirst: () => void = () => undefined;
    const first = withProcessLock('a', async () => {
      steps.push('a1 start');
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      steps.push('a1 end');
      throw new Error('a1 failed');
    });
    const second = withProcessLock('a', async () => {
      steps.push('a2');
      return 2;
    });
    const other = withProcessLock('b', async () => {
      steps.push('b');
      return 'b';
    });
    await expect(other).resolves.toBe('b');
    // The first holder is still waiting here, so the absence of a2 shows that the second has not
    // started.
    expect(steps).toEqual(['a1 start', 'b']);
    releaseFirst();
    await expect(first).rejects.toThrow('a1 failed');
    await expect(second).resolves.toBe(2);
    expect(steps).toEqual(['a1 start', 'b', 'a1 end', 'a2']);
  });
});
