/*
 * Runs `prefetchSlots` over a table of states, each differing from one quiet baseline, and
 * compares the number of slots returned.
 */
import {
  PREFETCH_LIMIT_HTTP1,
  PREFETCH_LIMIT_MULTIPLEXED,
  PREFETCH_PAUSE_MS,
  PrefetchState,
  prefetchSlots,
} from './prefetch-gate';

/**
 * The baseline lets prefetching run at the HTTP/1.1 limit, so a row expecting 0 owes it to the one
 * field it changes.
 */
const QUIET: PrefetchState = {
  startDone: true,
  idle: true,
  serviceCalls: 0,
  running: 0,
  multiplexed: false,
  sinceUserAction: Number.POSITIVE_INFINITY,
};

describe('prefetchSlots', () => {
  // Each row holds a label, the changed fields and the expected slots. With 5 running against a
  // limit of 2 the difference is -3, which must come out as 0. The pause rows pin its edge: one
  // millisecond short still blocks, the exact length does not.
  const cases: [string, Partial<PrefetchState>, number][] = [
    ['a quiet line on HTTP/1.1', {}, PREFETCH_LIMIT_HTTP1],
    ['a quiet line on HTTP/2', { multiplexed: true }, PREFETCH_LIMIT_MULTIPLEXED],
    ['one prefetch already on its way', { running: 1 }, PREFETCH_LIMIT_HTTP1 - 1],
    ['as many on their way as allowed', { running: PREFETCH_LIMIT_HTTP1 }, 0],
    ['more on their way than allowed (the protocol just changed)', { running: 5 }, 0],
    ['before the start is over', { startDone: false }, 0],
    ['while the browser is busy', { idle: false }, 0],
    ['while a service call is on its way', { serviceCalls: 1 }, 0],
    ['right after the user tapped', { sinceUserAction: 0 }, 0],
    ['just before the pause after an action ends', { sinceUserAction: PREFETCH_PAUSE_MS - 1 }, 0],
    ['once the pause after an action is over', { sinceUserAction: PREFETCH_PAUSE_MS }, PREFETCH_LIMIT_HTTP1],
  ];
  for (const [what, change, slots] of cases) {
    it(`gives ${slots} with ${what}`, () => {
      expect(prefetchSlots({ ...QUIET, ...change })).toBe(slots);
    });
  }
});
