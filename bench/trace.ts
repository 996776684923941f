/**
 * A DevTools trace of a page through the protocol (`TORVANA_BENCH_TRACE=DIR`): the main thread's
 * events and the JavaScript sampled, written as a file DevTools opens, and summed up in the output.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright';

/**
 * PageTrace.start opens a protocol session and begins tracing, and from then on batches of events
 * pile up in one array the instance owns. stop ends the trace, waits for the last batch, writes
 * the array to disk and passes it to summary. summary has mainThread choose one thread, totals the
 * STEPS on it, and has selfTimes add up the profiler samples of the same process. An instance
 * serves one start and one stop, because stop detaches its session.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

/** The main-thread events worth a line, as DevTools names them. */
const STEPS = [
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
  'MinorGC',
  'MajorGC',
];

/**
 * Times (ts, dur) are in microseconds; dur comes with complete events, whose ph is 'X'.
 */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: Record<string, unknown>;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

export class PageTrace {
  private readonly events: TraceEvent[] = [];

  private constructor(private readonly session: CDPSession) {}

  /** Starts a trace when TORVANA_BENCH_TRACE names a folder; null otherwise. */
  static async start(page: Page): Promise<PageTrace | null> {
    if (!process.env['TORVANA_BENCH_TRACE']) return null;
    const session = await page.context().newCDPSession(page);
    const trace = new PageTrace(session);
    // Subscribed before tracing starts, so that no batch can arrive unheard.
    session.on('Tracing.dataCollected', ({ value }) =>
      trace.events.push(...(value as unknown as TraceEvent[])),
    );
    await session.send('Tracing.start', { categories: CATEGORIES.join(','), transferMode: 'ReportEvents' });
    return trace;
  }

  /** Ends the trace, writes it as `NAME.json` and prints where the main thread's time went. */
  async stop(name: string): Promise<void> {
    // The listener is in place before Tracing.end goes out, so completion can't slip past it. The
    // remaining events arrive between the two, and writing the file sooner would cut off the
    // trace's tail.
    const done = new Promise<void>((resolve) =>
      this.session.once('Tracing.tracingComplete', () => resolve()),
    );
    await this.session.send('Tracing.end');
    await done;
    await this.session.detach();
    const file = join(process.env['TORVANA_BENCH_TRACE'] ?? '.', `${name}.json`);
    await writeFile(file, JSON.stringify({ traceEvents: this.events }));
    console.log(`    trace ${file}:`);
    for (const line of summary(this.events)) console.log(`      ${line}`);
  }
}

/** The renderer's main thread: the CrRendererMain thread with the most events. */
function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  // Events are counted per process and thread together, as a trace can hold several renderers,
  // each with its own CrRendererMain.
  const counts = new Map<string, number>();
  const mains = events.filter(
    (event) => event.name === 'thread_name' && event.args?.['name'] === 'CrRendererMain',
  );
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const best = mains.sort(
    (a, b) => (counts.get(`${b.pid}:${b.tid}`) ?? 0) - (counts.get(`${a.pid}:${a.tid}`) ?? 0),
  )[0];
  return best ? { pid: best.pid, tid: best.tid } : null;
}

function summary(events: readonly TraceEvent[]): string[] {
  const main = mainThread(events);
  if (!main) return ['no renderer main thread in the trace'];
  const onMain = events.filter((event) => event.pid === main.pid && event.tid === main.tid);
  const steps = STEPS.map((step) => {
    // Nested events each count in full: a FunctionCall inside an EventDispatch adds to both, so
    // the steps can sum to more than the time that passed. Two Layout events of 1500 and 2500 µs
    // print as "Layout 4.0 ms ×2".
    const found = onMain.filter((event) => event.name === step && event.ph === 'X');
    return `${step} ${(found.reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000).toFixed(1)} ms ×${found.length}`;
  });
  return [`main thread: ${steps.join(', ')}`, 'JavaScript by self time:', ...selfTimes(events, main.pid)];
}

/** The sampled profile's functions by self time, the heaviest first. */
function selfTimes(events: readonly TraceEvent[], pid: number): string[] {
  // Kept across chunks, since a sample may name a node that an earlier chunk delivered.
  const nodes = new Map<number, ProfileNode>();
  const self = new Map<number, number>();
  for (const event of events) {
    if (event.name !== 'ProfileChunk' || event.pid !== pid) continue;
    const data = event.args?.['data'] as
      { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    // Each sample's delta goes to the node it hit, a negative or absent one counting as 0: samples
    // 5, 5, 7 with deltas 100, -20, 300 give node 5 100 µs and node 7 300 µs.
    samples.forEach((id, at) => self.set(id, (self.get(id) ?? 0) + Math.max(0, deltas[at] ?? 0)));
  }
  const byFunction = new Map<string, number>();
  for (const [id, micros] of self) {
    const frame = nodes.get(id)?.callFrame;
    if (!frame || frame.functionName === '(idle)' || frame.functionName === '(program)') continue;
    const where = frame.url ? `${frame.url.split('/').pop()}:${frame.lineNumber + 1}` : '';
    const key = `${frame.functionName || '(anonymous)'} ${where}`;
    // A function has one node per call path; they merge here under its name and place.
    byFunction.set(key, (byFunction.get(key) ?? 0) + micros);
  }
  return [...byFunction]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([key, micros]) => `${(micros / 1000).toFixed(1)} ms  ${key}`);
}
