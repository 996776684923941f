/** Chromium for the benchmarks, and the slow phone it is made to be: CPU and network throttled. */
import { execFileSync } from 'node:child_process';

import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright';

import { chromiumTrusting, type ThrowawayCert } from '../scripts/lib/throwaway-cert.mjs';

/** Chromium's "Fast 3G": 562.5 ms round trip, 1.44 Mbit/s down (180 kB/s), 675 kbit/s up. */
export const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1440 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
export const CPU_SLOWDOWN = 4;

function chromiumPath(): string {
  return process.env['CHROME_PATH'] ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export interface LaunchOptions {
  /** A throw-away certificate Chromium takes as valid, service worker included. */
  trusting?: ThrowawayCert;
}

export function launchChromium({ trusting }: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(trusting === undefined ? [] : [chromiumTrusting(trusting)]),
    ],
  });
}

export interface Throttling {
  cpu?: boolean;
  network?: boolean;
}

/** Throttles the page through the DevTools protocol; the session is kept for the network log. */
export async function throttle(
  page: Page,
  { cpu = false, network = false }: Throttling,
): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  if (network) await session.send('Network.emulateNetworkConditions', FAST_3G);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpu ? CPU_SLOWDOWN : 1 });
  return session;
}

/** Empties the HTTP cache, so that the next start fetches every file as a first visit would. */
export async function clearHttpCache(session: CDPSession): Promise<void> {
  await session.send('Network.clearBrowserCache');
}

/**
 * The TypeScript runner wraps named functions in a naming helper; functions handed to the page
 * (the end-to-end tests' store helpers among them) need it there too.
 */
export async function allowNamedFunctions(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
}
