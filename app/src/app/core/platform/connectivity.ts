import { DestroyRef, inject, Injectable, signal } from '@angular/core';

/**
 * Whether the device has a network, as the browser reports it. A hint only: a sale never waits on
 * it, but what needs the service at once (a QRIS Online code) is not offered without one.
 */
@Injectable({ providedIn: 'root' })
export class Connectivity {
  private readonly state = signal(typeof navigator === 'undefined' ? true : navigator.onLine);
  readonly online = this.state.asReadonly();

  constructor() {
    const update = () => this.state.set(navigator.onLine);
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    });
  }
}
