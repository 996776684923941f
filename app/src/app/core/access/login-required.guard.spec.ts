/*
 * Runs the login guard against an in-memory preferences store and a router without routes. What is
 * stored under 'auth' decides between true and a redirect.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter, RouterStateSnapshot, UrlTree } from '@angular/router';

import { loginRequired } from './login-required.guard';
import { PREFERENCES_STORE } from '../platform/preferences-store';
import { MemoryPreferencesStore } from '../testing/memory-preferences-store';

describe('loginRequired', () => {
  let preferences: MemoryPreferencesStore;

  beforeEach(() => {
    preferences = new MemoryPreferencesStore();
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: PREFERENCES_STORE, useValue: preferences }],
    });
  });

  // The guard calls inject, so it needs an injection context. It reads neither argument, which is
  // why empty objects will do.
  const check = () =>
    TestBed.runInInjectionContext(() =>
      loginRequired({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    ) as Promise<boolean | UrlTree>;

  it('lets a stored login in', async () => {
    preferences.entries.set('auth', '{"token":"t"}');
    expect(await check()).toBe(true);
  });

  it('sends a start without a login to the launcher', async () => {
    // The redirect is a UrlTree; String gives its address.
    expect(String(await check())).toBe('/launcher');
  });
});
