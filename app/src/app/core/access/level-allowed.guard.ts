import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { StorageService } from '../store/storage.service';
import { FIRST_TAB, mayOpen } from './screen-access';

/**
 * Keeps a level off the screens its tabs and menus do not show, also when they are opened by their
 * address. The service refuses such a level's requests anyway; the screen should not open empty.
 */
export const levelAllowed: CanActivateFn = async (_route, state) => {
  const storage = inject(StorageService);
  const firstTab = inject(Router).parseUrl(FIRST_TAB);
  const user = await storage.getObject('user');
  return mayOpen(user?.level ?? '', state.url) || firstTab;
};
