import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { StorageService } from '../store/storage.service';

/**
 * A browser can open any address directly (a reload, a bookmark). Without a stored login such a start
 * goes to the launcher, which sends it on to the login with the store emptied, as every start does.
 */
export const loginRequired: CanActivateFn = async () => {
  const storage = inject(StorageService);
  const launcher = inject(Router).parseUrl('/launcher');
  return (await storage.getObject('auth')) !== null || launcher;
};
