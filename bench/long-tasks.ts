/**
 * The page's longest main-thread tasks over a stretch of time, from a DevTools trace: each task's
 * length and the work inside it that took longest (scripts by file and function, style, layout,
 * garbage collection), to see what a long frame is made of.
 */
import type { CDPSession, Page } from 'playwright';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string; frame?: string } };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
].join(',');

export interface LongTaskTrace {
  /** Stops the trace and prints its tasks of at least `minMs`. */
  stopAndPrint(minMs: number): Promise<void>;
}

export async function traceLongTasks(page: Page): Promise<LongTaskTrace> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await session.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  return {
    async stopAndPrint(minMs) {
      const complete = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()));
      await session.send('Tracing.end');
      await complete;
      await session.detach();
      printLongTasks(events, minMs);
    },
  };
}

function label(event: TraceEvent): string {
  const data = event.args?.data;
  const where = data?.url ? ` ${data.url.split('/').pop()}` : '';
  const what = data?.functionName ? ` ${data.functionName}` : '';
  return `${event.name}${what}${where}`;
}

function printLongTasks(events: readonly TraceEvent[], minMs: number): void {
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  if (!main) return;
  const onMain = events.filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X');
  const tasks = onMain.filter((event) => event.name === 'RunTask' && (event.dur ?? 0) >= minMs * 1000);
  console.log(`  main-thread tasks of ${minMs} ms or more: ${tasks.length}`);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain
      .filter((event) => event !== task && event.ts >= task.ts && event.ts + (event.dur ?? 0) <= end)
      .filter((event) => (event.dur ?? 0) >= 5000 && event.name !== 'RunTask')
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 8);
    console.log(`    ${((task.dur ?? 0) / 1000).toFixed(1)} ms:`);
    for (const event of inside) console.log(`      ${((event.dur ?? 0) / 1000).toFixed(1)} ms ${label(event)}`);
  }
}
