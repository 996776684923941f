/*
 * Lists the products under their categories and leads to adding, editing or deleting one. Entry
 * loads the categories, then the products, into signals of the catalogue service, and the groups
 * recompute from both. A deletion does not edit the list here but loads it again once the service
 * took the change.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';

import { GlobalService } from '../../core/global.service';
import { currency } from '../../core/money/money';
import { Product } from '../../core/store/records';
import { SingleTap } from '../../core/ui/taps/single-tap';
import { CatalogRecords } from '../catalog-records.service';
import { productGroups } from './product-groups';

@Component({
  selector: 'app-catalog-product',
  templateUrl: 'catalog-product.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CatalogProductPage {
  private readonly catalog = inject(CatalogRecords);
  private readonly global = inject(GlobalService);
  private readonly navController = inject(NavController);
  /**
   * One instance for the whole list, so deletions of different products run through the same
   * guard.
   */
  protected readonly deleting = new SingleTap();

  /**
   * Not set back to false on a later entry, so the earlier groups stay visible during the reload.
   */
  protected readonly showContent = signal(false);
  protected readonly groups = computed(() =>
    productGroups(this.catalog.categories(), this.catalog.products()),
  );
  protected readonly money = currency;

  async ionViewWillEnter(): Promise<void> {
    void this.global.loadingPresent('mengambil data...');
    // Without the categories no product could be placed: the list stays hidden.
    if ((await this.catalog.loadCategories()).kind !== 'ok') return;
    await this.loadProducts();
  }

  protected back(): void {
    void this.navController.navigateBack('/tabs/tab-catalog');
  }

  protected openAdd(): void {
    void this.navController.navigateForward('/catalog-product-add');
  }

  protected openEdit(product: Product): void {
    void this.navController.navigateForward(
      `/catalog-product-edit/${encodeURIComponent(String(product.id))}`,
    );
  }

  protected deleteProduct(product: Product): Promise<void> {
    return this.deleting.run(async () => {
      if (await this.catalog.deleteProduct(product.id)) await this.loadProducts();
    });
  }

  private async loadProducts(): Promise<void> {
    // A refusal passes this line: the content is shown with the products of an earlier load, or
    // with none, and the indicator goes. Without an answer neither happens.
    if ((await this.catalog.loadProducts()).kind === 'unreachable') return;
    this.showContent.set(true);
    void this.global.loadingDismiss();
  }
}
