import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { LowStock } from '../low-stock/low-stock.service';

/** The catalogue's entry: it loads nothing, it opens the product, low-stock and category pages. */
@Component({
  selector: 'app-tab-catalog',
  templateUrl: 'tab-catalog.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TabCatalogPage {
  private readonly navController = inject(NavController);
  protected readonly lowStock = inject(LowStock);

  protected open(path: string): void {
    void this.navController.navigateForward(path);
  }
}
