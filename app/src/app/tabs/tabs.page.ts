import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { levelReaches } from '../core/access/screen-access';
import { StorageService } from '../core/store/storage.service';
import { LowStock } from '../catalog/low-stock/low-stock.service';
import { TabButton, tabRoute, visibleTabButtons } from './tab-buttons';

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  private readonly storage = inject(StorageService);
  private readonly navController = inject(NavController);
  protected readonly lowStock = inject(LowStock);

  /** Until the user record is read the level counts as empty, which hides the managers' tabs. */
  protected buttons: readonly TabButton[] = visibleTabButtons('');

  async ionViewWillEnter(): Promise<void> {
    const user = await this.storage.getObject('user');
    this.buttons = visibleTabButtons(user?.level ?? '');
    this.lowStock.follow(levelReaches(user?.level ?? '', 'managers'));
  }

  /**
   * Every button leads to its tab's plain route. Ionic's own handling would reopen the last path of
   * the tab's stack, e.g. "/tabs/tab-pos/login" right after a login.
   */
  protected openTab(event: Event): void {
    const tab = event instanceof CustomEvent ? (event.detail as { tab?: unknown }).tab : undefined;
    const route = typeof tab === 'string' ? tabRoute(tab) : null;
    if (route === null) return;
    event.stopPropagation();
    void this.navController.navigateRoot(route, { animated: true, animationDirection: 'back' });
  }
}
