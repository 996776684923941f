import { Injectable } from '@angular/core';
import { BehaviorSubject, map, NEVER, Observable, switchMap, take, timer } from 'rxjs';

/** How many requests to the service are on their way, for work that should wait for a quiet line. */
@Injectable({ providedIn: 'root' })
export class BackendActivity {
  private readonly inFlight = new BehaviorSubject(0);

  /** The number on their way, as it changes. */
  readonly count: Observable<number> = this.inFlight.asObservable();

  began(): void {
    this.inFlight.next(this.inFlight.value + 1);
  }

  ended(): void {
    this.inFlight.next(this.inFlight.value - 1);
  }

  /** Emits once, as soon as no request has been on its way for `quietMs`. */
  quiet(quietMs: number): Observable<void> {
    return this.inFlight.pipe(
      switchMap((count) => (count === 0 ? timer(quietMs) : NEVER)),
      take(1),
      map(() => undefined),
    );
  }
}
