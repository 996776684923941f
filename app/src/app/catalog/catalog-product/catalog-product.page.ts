import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';

import { BackendService } from '../../core/api/backend.service';
import { ChangeRequest } from '../../core/api/change-request.service';
import { GlobalService } from '../../core/global.service';
import { currency } from '../../core/money/money';
import { Category, Product } from '../../core/store/records';
import { productGroups } from './product-groups';
import { SingleTap } from '../../core/ui/taps/single-tap';

@Component({
  selector: 'app-catalog-product',
  templateUrl: 'catalog-product.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CatalogProductPage {
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly navController = inject(NavController);
  private readonly changeRequest = inject(ChangeRequest);
  protected readonly deleting = new SingleTap();

  private readonly categories = signal<readonly Category[]>([]);
  private readonly products = signal<readonly Product[]>([]);
  protected readonly showContent = signal(false);
  protected readonly groups = computed(() => productGroups(this.categories(), this.products()));
  protected readonly money = currency;

  async ionViewWillEnter(): Promise<void> {
    void this.global.loadingPresent('mengambil data...');
    const outcome = await this.backend.post<{ category?: Category[] }>('auth/category/list');
    // Without the categories no product could be placed: the list stays hidden.
    if (outcome.kind !== 'ok') return;
    this.categories.set(outcome.reply.category ?? []);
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
      const result = await this.changeRequest.send('menghapus produk...', 'auth/product/delete', {
        id: product.id,
      });
      if (result === 'ok') await this.loadProducts();
    });
  }

  /** A refused list keeps the products of an earlier load. */
  private async loadProducts(): Promise<void> {
    const outcome = await this.backend.post<{ product?: Product[] }>('auth/product/list');
    if (outcome.kind === 'unreachable') return;
    if (outcome.kind === 'ok') this.products.set(outcome.reply.product ?? []);
    this.showContent.set(true);
    void this.global.loadingDismiss();
  }
}
