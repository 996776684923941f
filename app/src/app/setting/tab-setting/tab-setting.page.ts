import { Component, inject, signal } from '@angular/core';
import { AnimationBuilder, iosTransitionAnimation, NavController } from '@ionic/angular';

import { StorageService } from '../../core/storage.service';

const SLIDE_MS = 300;

/** The settings pages open sliding in from the right, in 300 ms. */
const slideToTheLeft: AnimationBuilder = (
  navEl: HTMLElement,
  opts: Parameters<typeof iosTransitionAnimation>[1],
) => iosTransitionAnimation(navEl, { ...opts, duration: SLIDE_MS });

@Component({
  selector: 'app-tab-setting',
  templateUrl: 'tab-setting.page.html',
  standalone: false,
})
export class TabSettingPage {
  private readonly navController = inject(NavController);
  private readonly storage = inject(StorageService);

  /** Empty until the stored user is read, so the owner's entries stay hidden till then. */
  protected readonly level = signal('');

  async ionViewWillEnter(): Promise<void> {
    this.level.set((await this.storage.getObject('user'))?.level ?? '');
  }

  protected openSetting(path: string): void {
    void this.navController.navigateForward(path, { animation: slideToTheLeft });
  }
}
