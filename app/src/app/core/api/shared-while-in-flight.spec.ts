/*
 * Counts how often the work is really started, using promises the test settles by hand, to show
 * that calls share a run per key and only while it is pending.
 */
import { SharedWhileInFlight } from './shared-while-in-flight';

interface Run {
  promise: Promise<string>;
  settle(value: string): void;
  fail(error: Error): void;
}

describe('SharedWhileInFlight', () => {
  function deferred(): Run {
    let settle: Run['settle'] = () => undefined;
    let fail: Run['fail'] = () => undefined;
    // The executor runs at once, so `settle` and `fail` are already the real ones when the run is
    // returned.
    const promise = new Promise<string>((resolve, reject) => {
      settle = resolve;
      fail = reject;
    });
    return { promise, settle: (value) => settle(value), fail: (error) => fail(error) };
  }

  it('joins a second call for the same key while the first runs, and starts anew once it settled', async () => {
    const shared = new SharedWhileInFlight<number, string>();
    const runs: Run[] = [];
    const start = () => {
      runs.push(deferred());
      return runs[runs.length - 1].promise;
    };
    const first = shared.run(1, start);
    const joined = shared.run(1, start);
    const other = shared.run(2, start);
    // Three calls, two starts: one for key 1, shared by two callers, and one for key 2.
    expect(runs).toHaveLength(2);
    runs[0].settle('outlet 1');
    expect(await Promise.all([first, joined])).toEqual(['outlet 1', 'outlet 1']);
    const again = shared.run(1, start);
    expect(runs).toHaveLength(3);
    runs[2].fail(new Error('no reply'));
    await expect(again).rejects.toThrow('no reply');
    // A failed run frees its key as well, so this call starts a fourth run.
    shared.run(1, start);
    expect(runs).toHaveLength(4);
    runs[1].settle('outlet 2');
    expect(await other).toBe('outlet 2');
  });
});
