import { inject, Injectable, OnDestroy } from '@angular/core';
import { filter, Observable, share, Subject } from 'rxjs';

import { BackendService } from '../api/backend.service';
import { EventFrames, StreamMessage } from './event-frames';

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

/** The wait before the `attempt`-th reconnection: doubling up to a ceiling, with full jitter. */
export function retryDelayMs(attempt: number, random = Math.random): number {
  const ceiling = Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** attempt);
  return Math.round(ceiling / 2 + random() * (ceiling / 2));
}

/**
 * The device's one stream of what changed in its business on other devices, for the feature data
 * services and screens that show it. Connects on first use and again after any break, with backoff
 * and jitter, naming the last event seen so that nothing in between is lost. Offline it only waits:
 * the screens keep what they show and read afresh when entered, as without it.
 */
@Injectable({ providedIn: 'root' })
export class BusinessEventsService implements OnDestroy {
  private readonly backend = inject(BackendService);
  private readonly messages = new Subject<StreamMessage>();
  private readonly all = this.messages.pipe(share());
  private lastSeen: number | null = null;
  private abort: AbortController | null = null;
  private stopped = false;

  /** Changes of one of these types, as they arrive. */
  on(...types: string[]): Observable<StreamMessage> {
    this.start();
    return this.all.pipe(filter((message) => types.includes(message.type)));
  }

  /** More was missed than the service keeps: every open screen reads afresh, as when entered. */
  reloads(): Observable<StreamMessage> {
    return this.on('reload');
  }

  ngOnDestroy(): void {
    this.stopped = true;
    this.abort?.abort();
  }

  private start(): void {
    if (this.abort !== null || this.stopped) return;
    this.abort = new AbortController();
    void this.run(this.abort.signal);
  }

  private async run(signal: AbortSignal): Promise<void> {
    for (let attempt = 0; !signal.aborted;) {
      // A call that fails before the stream opens counts as a failed attempt; the loop never ends by itself.
      const received = await this.readOnce(signal).catch(() => false);
      attempt = received ? 0 : attempt + 1;
      await new Promise((resolve) => setTimeout(resolve, retryDelayMs(attempt)));
    }
  }

  /** One connection, read until it breaks; answers whether anything came through it. */
  private async readOnce(signal: AbortSignal): Promise<boolean> {
    const response = await this.backend.openEventStream(this.lastSeen, signal);
    if (response?.status !== 200 || response.body === null) return false;
    let received = false;
    const frames = new EventFrames((message) => {
      received = true;
      this.lastSeen = message.seq;
      this.messages.next(message);
    });
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        frames.feed(value);
      }
    } catch {
      // The link broke: reconnect.
    }
    return received;
  }
}
