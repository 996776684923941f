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

/** The selectors handed to the probes: the functions run where no module scope exists. */
export const PRODUCTS = 'app-tab-pos app-product-row, app-tab-pos app-product-tile';
export const SEARCH_FIELD = 'app-tab-pos .product-search input';
export const PLAIN_INPUT = 'input.bench-plain';
export const PLAIN_BUTTON = 'button.bench-plain';

/**
 * The baseline's controls on the blank app's first tab: a plain input with no handler, and a plain
 * button whose tap writes its count beside it (one text changed, so that the tap paints a frame as
 * an add to the cart does), so that a key or a tap there costs the browser's share only.
 */
export function addPlainControls([input, button]: [string, string]): void {
  const content = document.querySelector('app-tab ion-content');
  if (!content) throw new Error("The blank app's first tab is not on screen");
  const field = document.createElement('input');
  field.type = 'search';
  field.className = input.split('.')[1] ?? '';
  const plain = document.createElement('button');
  plain.type = 'button';
  plain.className = button.split('.')[1] ?? '';
  plain.textContent = 'Plain button';
  const count = document.createElement('span');
  count.textContent = '0';
  plain.addEventListener('click', () => (count.textContent = String(Number(count.textContent) + 1)));
  const box = document.createElement('div');
  box.style.cssText = 'position:relative;z-index:1;padding:16px;display:flex;gap:8px';
  box.append(field, plain, count);
  content.prepend(box);
}

/**
 * Measures every key that changes the search field; installing it again retires the earlier probe.
 * No function is kept in a variable here: the TypeScript runner would wrap it in a naming helper that
 * the page does not have.
 */
export function installKeystrokeProbe([field, products]: [string, string]): void {
  const input = document.querySelector<HTMLInputElement>(field);
  if (!input) throw new Error(`No field ${field} on screen`);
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

/**
 * Taps the `index`th match of `target` and counts what changed up to the next frame in `list` and
 * `screen` (the sales screen's product grid and the screen; the baseline's tab and page).
 */
export function measureTap([target, index, listAt, screenAt]: [
  string,
  number,
  string,
  string,
]): Promise<AddToCartFrame> {
  const product = document.querySelectorAll<HTMLElement>(target)[index];
  const list = document.querySelector(listAt);
  const screen = document.querySelector(screenAt);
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
