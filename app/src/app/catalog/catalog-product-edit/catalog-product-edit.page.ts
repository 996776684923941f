import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { BackendService } from '../../core/api/backend.service';
import { ChangeRequest } from '../../core/api/change-request.service';
import { FormCheck } from '../../core/forms/form-checks';
import { GlobalService } from '../../core/global.service';
import { Category, Company, Product } from '../../core/store/records';
import { offeredOrderTypes, OrderTypeOption } from '../../core/store/order-types';
import {
  editProductForm,
  newProductForm,
  ProductForm,
  productChecks,
  productEditBody,
} from '../product-form/product-form';
import { RecordFormPage } from '../../core/ui/record-pages';

@Component({
  selector: 'app-catalog-product-edit',
  templateUrl: 'catalog-product-edit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CatalogProductEditPage extends RecordFormPage<ProductForm> {
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly changeRequest = inject(ChangeRequest);
  protected readonly form = signal(newProductForm([]));
  protected readonly returnPath = '/catalog-product';
  protected readonly categories = signal<readonly Category[]>([]);
  protected readonly orderTypes = signal<readonly OrderTypeOption[]>([]);
  protected readonly showContent = signal(false);

  private id = '';

  /** Settings, then categories, then the product: each only after the one before was answered with success. */
  async ionViewWillEnter(): Promise<void> {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.showContent.set(false);
    void this.global.loadingPresent('mengambil data...');
    const settings = await this.backend.post<{ company?: Company }>('auth/setting/data');
    if (settings.kind !== 'ok') return;
    this.orderTypes.set(settings.reply.company ? offeredOrderTypes(settings.reply.company) : []);
    const categories = await this.backend.post<{ category?: Category[] }>('auth/category/list');
    if (categories.kind !== 'ok') return;
    this.categories.set(categories.reply.category ?? []);
    const detail = await this.backend.post<{ product?: Product }>('auth/product/detail', { id: this.id });
    if (detail.kind === 'unreachable') return;
    void this.global.loadingDismiss();
    const product = detail.kind === 'ok' ? detail.reply.product : undefined;
    if (!product) return;
    this.form.set(editProductForm(product));
    this.showContent.set(true);
  }

  protected openStock(type: 'addition' | 'deduction'): void {
    void this.navController.navigateForward(`/catalog-product-stock/${encodeURIComponent(this.id)}/${type}`);
  }

  protected checks(form: ProductForm): FormCheck[] {
    return productChecks(form, 'edit');
  }

  protected async send(form: ProductForm): Promise<boolean> {
    const body = productEditBody(this.id, form);
    return (await this.changeRequest.send('menyimpan produk...', 'auth/product/edit', body)) === 'ok';
  }

  protected confirmDelete(): void {
    this.deleteAfterConfirmation(
      async () =>
        (await this.changeRequest.send('menghapus produk...', 'auth/product/delete', { id: this.id })) ===
        'ok',
    );
  }
}
