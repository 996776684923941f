/*
 * Root component that sets up what lasts as long as the app. Its constructor starts two
 * document-wide watchers, takes over the hardware back button, prepares the device once the
 * platform is ready and asks for persistent storage. A back press runs through `goBack`, which
 * lets `backButtonAction` choose from the current URL.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { backButtonAction } from './core/platform/back-button';
import { GlobalService } from './core/global.service';
import { markPageEntries } from './core/ui/page-entry';
import { requestPersistentStorage } from './core/store/persistent-storage';
import { DEVICE_SHELL } from './core/platform/device-shell';
import { reopenSelectsTappedWhileClosing } from './core/ui/select-reopen';

/** Below Ionic's side menus (99) and overlays (100), which close first; above its own page pop (0). */
const SHELL_BACK_BUTTON_PRIORITY = 10;

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly deviceShell = inject(DEVICE_SHELL);
  private readonly global = inject(GlobalService);

  constructor() {
    const stopMarking = markPageEntries(document, () => this.global.indicatorClosed());
    const stopReopening = reopenSelectsTappedWhileClosing(document);
    // The watchers are attached to the document, which outlives this component, so they have to be
    // stopped by hand.
    inject(DestroyRef).onDestroy(() => {
      stopMarking();
      stopReopening();
    });
    this.platform.backButton.subscribeWithPriority(SHELL_BACK_BUTTON_PRIORITY, () => this.goBack());
    void this.platform.ready().then(() => this.prepareDevice());
    void requestPersistentStorage(navigator.storage, document.documentElement);
  }

  private async prepareDevice(): Promise<void> {
    await this.deviceShell.useDefaultStatusBar();
    // With `launchAutoHide` set to false in capacitor.config.ts, the splash stays until this call,
    // after the status bar is set.
    await this.deviceShell.hideSplash();
  }

  private goBack(): void {
    // The URL is read at each press, so the choice fits the screen shown now.
    const action = backButtonAction(this.router.url);
    switch (action.kind) {
      case 'exit':
        void this.deviceShell.exitApp();
        return;
      case 'navigate':
        void this.navController.navigateBack(action.path);
        return;
      case 'history':
        this.navController.back();
        return;
    }
  }
}
