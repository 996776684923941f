import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

/** The catalogue's entry: it loads nothing, it only opens the product and category pages. */
@Component({
  selector: 'app-tab-catalog',
  templateUrl: 'tab-catalog.page.html',
  standalone: false,
})
export class TabCatalogPage {
  private readonly navController = inject(NavController);

  protected open(path: string): void {
    void this.navController.navigateForward(path);
  }
}
