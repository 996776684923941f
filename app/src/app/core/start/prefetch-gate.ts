/**
 * When prefetching the other pages may fetch more: it takes only what the user leaves unused. A
 * prefetched file, once asked for, cannot be taken back, so each is started only on a quiet line.
 */
export interface PrefetchState {
  /** The first screen is up and its data has arrived (`AppStart`). */
  readonly startDone: boolean;
  /** The browser reported an idle period since the last start. */
  readonly idle: boolean;
  /** Requests to the service on their way. */
  readonly serviceCalls: number;
  /** Prefetches on their way. */
  readonly running: number;
  /** Over HTTP/2 or HTTP/3 one connection carries every request; over HTTP/1.1 each takes one of six. */
  readonly multiplexed: boolean;
  /** Milliseconds since the user last tapped, typed or scrolled; Infinity when never. */
  readonly sinceUserAction: number;
}

/**
 * At most two on HTTP/1.1: the browser opens six connections to a host, so four always stay free
 * for a call the user waits for.
 */
export const PREFETCH_LIMIT_HTTP1 = 2;
export const PREFETCH_LIMIT_MULTIPLEXED = 4;
/** After the user acts, prefetching waits this long: the action's own requests come first. */
export const PREFETCH_PAUSE_MS = 1500;

/** How many prefetches may start now. */
export function prefetchSlots(state: PrefetchState): number {
  if (!state.startDone || !state.idle || state.serviceCalls > 0) return 0;
  if (state.sinceUserAction < PREFETCH_PAUSE_MS) return 0;
  const limit = state.multiplexed ? PREFETCH_LIMIT_MULTIPLEXED : PREFETCH_LIMIT_HTTP1;
  return Math.max(0, limit - state.running);
}
