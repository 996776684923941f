import { DOCUMENT, EnvironmentProviders, inject, InjectionToken, provideAppInitializer } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';

import { PREFETCH_LIMIT_HTTP1, PREFETCH_LIMIT_MULTIPLEXED } from './prefetch-gate';
import { PreloadAfterStart } from './preload-after-start';

/** Checkout, the order it opens and the payment of a pending order: a sale's way past the sales tab. */
export const loadPaymentOptions = () =>
  import('../../pos/payment-options/payment-options.module').then((m) => m.PaymentOptionsPageModule);
export const loadOrdersDetail = () =>
  import('../../orders/orders-detail/orders-detail.module').then((m) => m.OrdersDetailPageModule);
export const loadOrdersPayment = () =>
  import('../../orders/orders-payment/orders-payment.module').then((m) => m.OrdersPaymentPageModule);

/**
 * The pages of a sale and the Ionic components they and the cart show (cart lines' swipe actions,
 * the payment choices and the tenders' method chooser, the questions, toasts and the loading indicator). Each is the very import()
 * the router or Ionic makes on first use, so once fetched here the later one needs no file.
 */
export const SALE_PATH: readonly (() => Promise<unknown>)[] = [
  loadPaymentOptions,
  loadOrdersDetail,
  loadOrdersPayment,
  () => import('@ionic/core/dist/esm/ion-item-option_3.entry.js'),
  () => import('@ionic/core/dist/esm/ion-alert.entry.js'),
  () => import('@ionic/core/dist/esm/ion-toast.entry.js'),
  () => import('@ionic/core/dist/esm/ion-loading.entry.js'),
  () => import('@ionic/core/dist/esm/ion-card_5.entry.js'),
  () => import('@ionic/core/dist/esm/ion-radio_2.entry.js'),
  () => import('@ionic/core/dist/esm/ion-input.entry.js'),
  // The tender's method chooser opens as a popover.
  () => import('@ionic/core/dist/esm/ion-popover.entry.js'),
];

export const SALE_PATH_LOADERS = new InjectionToken<readonly (() => Promise<unknown>)[]>(
  'SALE_PATH_LOADERS',
  {
    factory: () => SALE_PATH,
  },
);

/** The User Timing mark set once a sale's way has been fetched whole (profiles and tests look for it). */
export const SALE_PATH_MARK = 'torvana:sale-path-fetched';

/**
 * Runs the loaders, at most `limit` at a time, each once `lineIsFree` says so; one that fails leaves
 * the others to run.
 */
export async function loadInTurn(
  loaders: readonly (() => Promise<unknown>)[],
  limit: number,
  lineIsFree: () => Promise<void> = () => Promise.resolve(),
): Promise<boolean> {
  const pending = [...loaders];
  let failed = false;
  const worker = async (): Promise<void> => {
    for (let load = pending.shift(); load !== undefined; load = pending.shift()) {
      await lineIsFree();
      await load().catch(() => (failed = true));
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, pending.length) }, worker));
  return !failed;
}

/** Screens before a signed-in one: a sale's way is not needed there, and the login's calls come first. */
const BEFORE_SIGN_IN = ['/launcher', '/login', '/register'];

/**
 * Fetches a sale's way (`SALE_PATH`) once the first signed-in screen is up: not with the start,
 * which then draws sooner, and not with the other pages once the start is over, since a sale must
 * complete offline when the line drops in the first minute. Few files, at most as many at a time as
 * prefetching takes, each only on a quiet line (no service call on its way, no tap or key just
 * before), so a call the user waits for never waits behind one.
 */
export function provideSalePathPrefetch(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const loaders = inject(SALE_PATH_LOADERS);
    const window = inject(DOCUMENT).defaultView;
    const preloading = inject(PreloadAfterStart);
    inject(Router)
      .events.pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd &&
            !BEFORE_SIGN_IN.some((path) => event.urlAfterRedirects.startsWith(path)),
        ),
        take(1),
      )
      .subscribe(() => {
        // A part that could not be fetched is fetched again on first use, online.
        const run = () =>
          void loadInTurn(loaders, prefetchLimit(window), () => preloading.whenLineIsQuiet()).then((all) => {
            if (all) window?.performance.mark(SALE_PATH_MARK);
          });
        // After the screen's first frames: its own work comes first.
        if (window?.requestIdleCallback) window.requestIdleCallback(run, { timeout: 1000 });
        else setTimeout(run, 0);
      });
  });
}

function prefetchLimit(window: Window | null): number {
  const [page] = (window?.performance.getEntriesByType('navigation') ?? []) as PerformanceNavigationTiming[];
  return /^h[23]/.test(page?.nextHopProtocol ?? '') ? PREFETCH_LIMIT_MULTIPLEXED : PREFETCH_LIMIT_HTTP1;
}
