/**
 * Functions that run inside the page (handed to Playwright's `evaluate`), so each one is
 * self-contained. "The next painted frame" is taken as the message posted from the next
 * animation-frame callback, which is delivered once that frame has been drawn.
 */

export interface KeystrokeFrame {
  /** From the key going down to the next frame painted after the field's change was handled. */
  ms: number;
  /** The main thread's work on that change: filtering and rendering, up to the end of its task. */
  workMs: number;
  text: string;
  /** Product rows or tiles on screen in that frame. */
  rendered: number;
  /** Whether every product on screen in that frame matches the text typed so far. */
  allMatch: boolean;
}

export interface AddToCartFrame {
  ms: number;
  listMutations: number;
  screenMutations: number;
  renderedProducts: number;
}

interface ProbeWindow {
  benchGeneration?: number;
  benchKeystrokes?: KeystrokeFrame[];
  benchFirstShown?: number;
}

/** The selector of the products on screen, passed in: the functions run where no module scope exists. */
export const PRODUCTS = 'app-tab-pos app-product-row, app-tab-pos app-product-tile';

/**
 * Measures every key that changes the search field; installing it again retires the earlier probe.
 * No function is kept in a variable here: the TypeScript runner would wrap it in a naming helper that
 * the page does not have.
 */
export function installKeystrokeProbe(products: string): void {
  const input = document.querySelector<HTMLInputElement>('app-tab-pos ion-searchbar input');
  if (!input) throw new Error('The search field of the sales screen is not on screen');
  const probe = window as ProbeWindow;
  const generation = (probe.benchGeneration ?? 0) + 1;
  probe.benchGeneration = generation;
  probe.benchKeystrokes = [];
  let keyDownAt: number | null = null;
  input.addEventListener(
    'keydown',
    () => {
      if (probe.benchGeneration === generation) keyDownAt = performance.now();
    },
    { capture: true },
  );
  input.addEventListener(
    'input',
    () => {
      if (probe.benchGeneration !== generation) return;
      const inputAt = performance.now();
      const start = keyDownAt ?? inputAt;
      keyDownAt = null;
      let workMs = 0;
      const afterWork = new MessageChannel();
      afterWork.port1.onmessage = () => (workMs = performance.now() - inputAt);
      afterWork.port2.postMessage(null);
      requestAnimationFrame(() => {
        const afterPaint = new MessageChannel();
        afterPaint.port1.onmessage = () => {
          const text = input.value.toLowerCase();
          const names = [...document.querySelectorAll(products)].map((product) =>
            (product.querySelector('.name')?.textContent ?? '').trim().toLowerCase(),
          );
          probe.benchKeystrokes?.push({
            ms: performance.now() - start,
            workMs,
            text: input.value,
            rendered: names.length,
            allMatch: names.every((name) => name.includes(text)),
          });
        };
        afterPaint.port2.postMessage(null);
      });
    },
    { capture: true },
  );
}

export function takeKeystrokes(): KeystrokeFrame[] {
  const probe = window as ProbeWindow;
  const taken = probe.benchKeystrokes ?? [];
  probe.benchKeystrokes = [];
  return taken;
}

/** Taps the `index`th match of `target` and counts what changed in the page up to the next frame. */
export function measureAddToCart([target, index]: [string, number]): Promise<AddToCartFrame> {
  const product = document.querySelectorAll<HTMLElement>(target)[index];
  const list = document.querySelector('app-tab-pos cdk-virtual-scroll-viewport');
  const screen = document.querySelector('app-tab-pos');
  if (!product || !list || !screen) throw new Error(`Nothing to tap at ${target}`);
  const watch = { subtree: true, childList: true, attributes: true, characterData: true };
  const counts = { list: 0, screen: 0 };
  const inList = new MutationObserver((records) => (counts.list += records.length));
  const onScreen = new MutationObserver((records) => (counts.screen += records.length));
  inList.observe(list, watch);
  onScreen.observe(screen, watch);
  const start = performance.now();
  product.click();
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const frame = {
          ms: performance.now() - start,
          listMutations: counts.list + inList.takeRecords().length,
          screenMutations: counts.screen + onScreen.takeRecords().length,
          renderedProducts: list.querySelectorAll('app-product-row, app-product-tile').length,
        };
        inList.disconnect();
        onScreen.disconnect();
        resolve(frame);
      };
      channel.port2.postMessage(null);
    }),
  );
}

/**
 * Notes when an element matching `selector` is first painted visible (Ionic keeps its components
 * hidden until they are ready); as an init script, measured from the page's start.
 */
export function recordFirstShown(selector: string): void {
  const probe = window as ProbeWindow;
  delete probe.benchFirstShown;
  // Polled, not chained through animation frames: a named callback would need a helper the page lacks.
  const poll = setInterval(() => {
    const element = document.querySelector(selector);
    if (!element?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return;
    clearInterval(poll);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (probe.benchFirstShown = performance.now());
      channel.port2.postMessage(null);
    });
  }, 10);
}

export function firstShownAt(): number | null {
  return (window as ProbeWindow).benchFirstShown ?? null;
}

export interface ScriptsLoaded {
  files: number;
  /** Bytes on the wire, headers included, as the page's resource timing counts them. */
  bytes: number;
  /** Bytes once decoded. */
  decodedBytes: number;
}

/** The scripts the page had fetched by `until` (ms from its start). */
export function scriptsLoadedBy(until: number): ScriptsLoaded {
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= until);
  return {
    files: scripts.length,
    bytes: scripts.reduce((sum, entry) => sum + entry.transferSize, 0),
    decodedBytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
  };
}

/** The time from one animation frame to the next on the idle page, over `frames` frames (median). */
export async function idleFrameMs(frames: number): Promise<number> {
  const stamps: number[] = [];
  for (let frame = 0; frame <= frames; frame += 1) {
    stamps.push(await new Promise<number>((resolve) => requestAnimationFrame(resolve)));
  }
  const gaps = stamps.slice(1).map((stamp, index) => stamp - stamps[index]);
  gaps.sort((a, b) => a - b);
  return gaps[Math.floor(gaps.length / 2)] ?? Number.NaN;
}

/** How many files the page has fetched so far (to tell when it has stopped fetching). */
export function fetchedCount(): number {
  return performance.getEntriesByType('resource').length;
}
