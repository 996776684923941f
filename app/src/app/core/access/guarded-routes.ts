import { CanActivateFn, Routes } from '@angular/router';

import { audienceOf } from './screen-access';

/** Puts the level guard on every route of the table that is not everyone's; `prefix` names a parent. */
export function guardedByLevel(routes: Routes, guard: CanActivateFn, prefix = ''): Routes {
  return routes.map((route) =>
    route.path !== undefined && audienceOf(prefix + route.path) !== 'everyone'
      ? { ...route, canActivate: [...(route.canActivate ?? []), guard] }
      : route,
  );
}
