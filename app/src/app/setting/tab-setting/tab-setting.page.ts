import { Component, inject } from '@angular/core';
import { AnimationBuilder, iosTransitionAnimation, NavController } from '@ionic/angular';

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

  protected openSetting(path: string): void {
    void this.navController.navigateForward(path, { animation: slideToTheLeft });
  }
}
