/** One timed request (a `PerformanceResourceTiming` or the page's `PerformanceNavigationTiming`). */
interface TimedRequest {
  readonly name: string;
}

/** The browser's record of the requests a page made: `performance`. */
export interface RequestTimings {
  getEntriesByType(type: 'resource' | 'navigation'): readonly TimedRequest[];
}

/**
 * The protocol the service was last reached over ("h2", "http/1.1"), as the browser's timing of its
 * requests tells; "" when nothing says so yet. The app's own page counts when the service shares its
 * origin: the timing buffer keeps only the first few hundred requests, but always the page.
 */
export function serviceProtocol(baseUrl: string, timings: RequestTimings, pageUrl: string): string {
  const calls = timings.getEntriesByType('resource').filter((entry) => entry.name.startsWith(baseUrl));
  const lastCall = protocolOf(calls[calls.length - 1]);
  if (lastCall !== '') return lastCall;
  if (new URL(baseUrl).origin !== new URL(pageUrl).origin) return '';
  return protocolOf(timings.getEntriesByType('navigation')[0]);
}

function protocolOf(entry: TimedRequest | undefined): string {
  if (entry === undefined || !('nextHopProtocol' in entry)) return '';
  return typeof entry.nextHopProtocol === 'string' ? entry.nextHopProtocol : '';
}
