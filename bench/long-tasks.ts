/**
 * The page's longest main-thread tasks over a stretch of time, from a DevTools trace: each task's
 * length and the work inside it that took longest (scripts by file and function, style, layout,
 * garbage collection), and the functions a CPU profile found running in it longest (self time, with
 * the calls that led to each), to see what a long frame is made of.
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

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

export interface LongTaskTrace {
  /** Stops the trace and prints its tasks of at least `minMs`. */
  stopAndPrint(minMs: number): Promise<void>;
}

/** With `profile`, a CPU profile as well: it names the functions, but slows the page down. */
export async function traceLongTasks(page: Page, profile: boolean): Promise<LongTaskTrace> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  if (profile) {
    await session.send('Profiler.enable');
    await session.send('Profiler.setSamplingInterval', { interval: 250 });
    await session.send('Profiler.start');
  }
  await session.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  return {
    async stopAndPrint(minMs) {
      const complete = new Promise<void>((resolve) =>
        session.once('Tracing.tracingComplete', () => resolve()),
      );
      await session.send('Tracing.end');
      await complete;
      const cpu = profile
        ? ((await session.send('Profiler.stop')) as unknown as { profile: CpuProfile }).profile
        : null;
      await session.detach();
      printLongTasks(events, cpu, minMs);
    },
  };
}

function label(event: TraceEvent): string {
  const data = event.args?.data;
  const where = data?.url ? ` ${data.url.split('/').pop()}` : '';
  const what = data?.functionName ? ` ${data.functionName}` : '';
  return `${event.name}${what}${where}`;
}

function frameName(node: ProfileNode): string {
  const { functionName, url, lineNumber, columnNumber } = node.callFrame;
  return `${functionName || '(anonymous)'} ${url.split('/').pop() ?? ''}:${lineNumber + 1}:${columnNumber + 1}`;
}

/** The functions that ran longest (self time) between `from` and `to`, each with the calls above it. */
function printHottest(profile: CpuProfile, from: number, to: number): void {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map<number, number>();
  let at = profile.startTime;
  profile.samples.forEach((sample, index) => {
    const delta = profile.timeDeltas[index] ?? 0;
    at += delta;
    if (at >= from && at <= to) self.set(sample, (self.get(sample) ?? 0) + delta);
  });
  const hottest = [...self].sort((a, b) => b[1] - a[1]).slice(0, 6);
  for (const [id, micros] of hottest) {
    const chain: string[] = [];
    for (let up = parent.get(id); up !== undefined && chain.length < 4; up = parent.get(up)) {
      const node = byId.get(up);
      if (node && node.callFrame.functionName !== '(root)') chain.push(frameName(node));
    }
    const node = byId.get(id);
    console.log(`      self ${(micros / 1000).toFixed(1)} ms ${node ? frameName(node) : id}`);
    if (chain.length > 0) console.log(`        ← ${chain.join(' ← ')}`);
  }
}

function printLongTasks(events: readonly TraceEvent[], profile: CpuProfile | null, minMs: number): void {
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  if (!main) return;
  const onMain = events.filter(
    (event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X',
  );
  const tasks = onMain.filter((event) => event.name === 'RunTask' && (event.dur ?? 0) >= minMs * 1000);
  // The page's "bench:tap" mark, where there is one, counts as the start.
  const tap = events.find((event) => event.name === 'bench:tap')?.ts ?? tasks[0]?.ts ?? 0;
  console.log(`  main-thread tasks of ${minMs} ms or more: ${tasks.length}`);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain
      .filter((event) => event !== task && event.ts >= task.ts && event.ts + (event.dur ?? 0) <= end)
      .filter((event) => (event.dur ?? 0) >= 5000 && event.name !== 'RunTask')
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 8);
    const after = ((task.ts - tap) / 1000).toFixed(0);
    console.log(`    ${((task.dur ?? 0) / 1000).toFixed(1)} ms, from ${after} ms after the tap:`);
    for (const event of inside)
      console.log(`      ${((event.dur ?? 0) / 1000).toFixed(1)} ms ${label(event)}`);
    if (profile) printHottest(profile, task.ts, end);
  }
}
