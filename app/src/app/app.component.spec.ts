/*
 * Checks what the root component does at start and on the hardware back button, without rendering
 * it. The fakes for the platform, navigation and device shell log into one shared `calls` list, so
 * the tests compare the order of effects as well as the effects.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { AppComponent } from './app.component';
import { DEVICE_SHELL, DeviceShell } from './core/platform/device-shell';

describe('AppComponent', () => {
  let calls: string[];
  let backHandler: (() => void) | null;
  let priority: number | null;
  // The fake router is shared by the tests; changing `url` is how a test moves to another screen.
  const router = { url: '/' };

  beforeEach(() => {
    calls = [];
    backHandler = null;
    priority = null;
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const platform = {
      ready: async () => 'dom',
      backButton: {
        subscribeWithPriority: (level: number, handler: () => void) => {
          priority = level;
          backHandler = handler;
        },
      },
    };
    const shell: DeviceShell = {
      useDefaultStatusBar: async () => void calls.push('status bar'),
      hideSplash: async () => void calls.push('splash hidden'),
      exitApp: async () => void calls.push('exit'),
    };
    const navController = {
      // `push` returns the new length, so the comparison yields the `true` that `navigateBack`
      // resolves to.
      navigateBack: async (path: string) => calls.push(`back to ${path}`) > 0,
      back: () => void calls.push('history back'),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: platform },
        { provide: Router, useValue: router },
        { provide: NavController, useValue: navController },
        { provide: DEVICE_SHELL, useValue: shell },
      ],
    });
    // The constructor calls `inject()`, which works only inside an injection context.
    TestBed.runInInjectionContext(() => new AppComponent());
  });

  it('sets the status bar and hides the splash once the platform is ready', async () => {
    await vi.waitFor(() => expect(calls).toEqual(['status bar', 'splash hidden']));
  });

  it('handles the back button below the menus and overlays, by the table of screens', async () => {
    expect(priority).toBeGreaterThan(0);
    expect(priority).toBeLessThan(99);
    // Waits for both start-up entries before clearing them; otherwise they could land among the
    // back-button results.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls.length = 0;
    for (const url of ['/tabs/tab-pos', '/setting-printer', '/tabs/tab-pos/login']) {
      router.url = url;
      backHandler?.();
    }
    expect(calls).toEqual(['exit', 'back to /tabs/tab-setting', 'history back']);
  });
});
