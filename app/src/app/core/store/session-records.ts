import { Injectable, signal, WritableSignal } from '@angular/core';

/**
 * Records a feature keeps in memory between its pages (the last lists the service gave), for the
 * session they came with: all of them are empty again once the login screen shows, so that nothing
 * of one login is shown under the next.
 */
@Injectable({ providedIn: 'root' })
export class SessionRecords {
  private readonly empties: (() => void)[] = [];

  /** A signal holding `empty` until a record is set, and again after `forget`. */
  signal<T>(empty: T): WritableSignal<T> {
    const kept = signal(empty);
    this.empties.push(() => kept.set(empty));
    return kept;
  }

  forget(): void {
    for (const empty of this.empties) empty();
  }
}
