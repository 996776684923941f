/*
 * Checks that taps made during a run add no second run, and that the busy flag falls again after
 * success and after failure. The first test holds its work open, so it can tap again and read the
 * flag while the run is still pending.
 */
import { SingleTap } from './single-tap';

/** A piece of work that ends when the test says so. */
function held(): { work: () => Promise<void>; finish: () => void; runs: () => number } {
  let count = 0;
  let finish = (): void => undefined;
  return {
    work: () => {
      count += 1;
      // Each run replaces `finish` with its own resolver, so the second run needs a second
      // `finish` call.
      return new Promise<void>((resolve) => (finish = resolve));
    },
    finish: () => {
      finish();
    },
    runs: () => count,
  };
}

describe('SingleTap', () => {
  it('runs once for taps that come while the first run is under way, and again after it', async () => {
    const tap = new SingleTap();
    const work = held();
    const first = tap.run(work.work);
    void tap.run(work.work);
    void tap.run(work.work);
    expect(work.runs()).toBe(1);
    expect(tap.busy()).toBe(true);
    work.finish();
    await first;
    expect(tap.busy()).toBe(false);
    const next = tap.run(work.work);
    expect(work.runs()).toBe(2);
    work.finish();
    await next;
  });

  it('frees the button when the work fails', async () => {
    const tap = new SingleTap();
    await expect(tap.run(() => Promise.reject(new Error('no reply')))).rejects.toThrow('no reply');
    expect(tap.busy()).toBe(false);
  });
});
