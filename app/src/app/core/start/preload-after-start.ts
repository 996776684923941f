import { DOCUMENT, inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable } from 'rxjs';

import { BackendActivity } from '../api/backend-activity';
import { AppStart } from './app-start';
import { prefetchSlots, PREFETCH_PAUSE_MS } from './prefetch-gate';

/** What counts as the user acting: prefetching steps aside for what the action asks. */
const USER_ACTIONS = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

interface Waiting {
  load(): Observable<unknown>;
  done(): void;
}

/**
 * Fetches the lazy pages ahead of use, once the start is over, and only with the line to spare: on an
 * idle browser, with no service call on its way, a few at a time (`prefetchSlots`), and paused after
 * every tap or key, so that a call the user waits for never waits behind a page file.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterStart implements PreloadingStrategy {
  private readonly document = inject(DOCUMENT);
  private readonly waiting: Waiting[] = [];
  private running = 0;
  private serviceCalls = 0;
  private startDone = false;
  private lastUserAction = Number.NEGATIVE_INFINITY;
  private idleAsked = false;
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly quietWaiters: (() => void)[] = [];

  constructor() {
    inject(AppStart).done.subscribe(() => {
      this.startDone = true;
      this.askIdle();
    });
    inject(BackendActivity).count.subscribe((count) => {
      this.serviceCalls = count;
      if (count === 0) {
        this.askIdle();
        this.releaseQuietWaiters();
      }
    });
    const window = this.document.defaultView;
    for (const type of USER_ACTIONS)
      window?.addEventListener(type, () => this.userActed(), { capture: true, passive: true });
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      this.waiting.push({ load, done: () => subscriber.complete() });
      this.askIdle();
    });
  }

  /**
   * Resolves once a file may go out before the start is over: no service call on its way and no tap
   * or key for `PREFETCH_PAUSE_MS`, the same quiet line the pages wait for.
   */
  whenLineIsQuiet(): Promise<void> {
    return new Promise((resolve) => {
      this.quietWaiters.push(resolve);
      this.releaseQuietWaiters();
    });
  }

  private releaseQuietWaiters(): void {
    if (this.serviceCalls > 0 || performance.now() - this.lastUserAction < PREFETCH_PAUSE_MS) return;
    for (const release of this.quietWaiters.splice(0)) release();
  }

  private userActed(): void {
    this.lastUserAction = performance.now();
    clearTimeout(this.pauseTimer);
    this.pauseTimer = setTimeout(() => {
      this.askIdle();
      this.releaseQuietWaiters();
    }, PREFETCH_PAUSE_MS);
  }

  /** Starts what may start at the browser's next idle period. */
  private askIdle(): void {
    if (this.idleAsked || this.waiting.length === 0) return;
    this.idleAsked = true;
    const window = this.document.defaultView;
    const run = () => {
      this.idleAsked = false;
      this.startWhatMay();
    };
    if (window?.requestIdleCallback) window.requestIdleCallback(run, { timeout: 5000 });
    else setTimeout(run, 50);
  }

  private startWhatMay(): void {
    const slots = prefetchSlots({
      startDone: this.startDone,
      idle: true,
      serviceCalls: this.serviceCalls,
      running: this.running,
      multiplexed: /^h[23]/.test(this.pageProtocol()),
      sinceUserAction: performance.now() - this.lastUserAction,
    });
    for (let started = 0; started < slots; started++) {
      const next = this.waiting.shift();
      if (next === undefined) return;
      this.running += 1;
      // The slot is free once the page's file has arrived: the pages under it wait for slots of their own.
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        this.running -= 1;
        this.askIdle();
      };
      const finish = () => {
        release();
        next.done();
      };
      next.load().subscribe({ next: release, complete: finish, error: finish });
    }
  }

  private pageProtocol(): string {
    const [page] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return page?.nextHopProtocol ?? '';
  }
}
