import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map, Observable, race, shareReplay, switchMap, take, timer } from 'rxjs';

import { BackendActivity } from '../api/backend-activity';

/** No request for this long after the first screen came up: its data has arrived. */
const QUIET_MS = 2000;
/** A screen that keeps asking (a payment being polled) ends the start all the same. */
const LONGEST_MS = 20_000;

/**
 * The end of the start: the first screen (past the launcher) is up and the service has been quiet
 * for a while. Work that can wait for it (fetching the other pages ahead of use, installing the
 * offline copy of the app) does, so that on a slow line it does not share the line with the files
 * and the data the user is waiting for.
 */
@Injectable({ providedIn: 'root' })
export class AppStart {
  private readonly activity = inject(BackendActivity);

  readonly done: Observable<void> = inject(Router).events.pipe(
    filter((event) => event instanceof NavigationEnd && !event.urlAfterRedirects.startsWith('/launcher')),
    take(1),
    switchMap(() => race(this.activity.quiet(QUIET_MS), timer(LONGEST_MS))),
    map(() => undefined),
    shareReplay(1),
  );
}
