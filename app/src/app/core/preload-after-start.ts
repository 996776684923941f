import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { mergeMap, Observable } from 'rxjs';

import { AppStart } from './app-start';

/** Fetches every lazy page ahead of use, as Angular's PreloadAllModules does, once the start is over. */
@Injectable({ providedIn: 'root' })
export class PreloadAfterStart implements PreloadingStrategy {
  private readonly start = inject(AppStart);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.start.done.pipe(mergeMap(() => load()));
  }
}
