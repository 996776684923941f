import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { BackendService } from '../../core/api/backend.service';
import { ChangeRequest } from '../../core/api/change-request.service';
import { FormChecks } from '../../core/forms/form-checks.service';
import { GlobalService } from '../../core/global.service';
import { DeleteConfirmation } from '../../core/ui/lists/delete-confirmation.service';
import { Category, Company, Product } from '../../core/store/records';
import { offeredOrderTypes, OrderTypeOption } from '../../pos/catalogue';
import {
  editProductForm,
  newProductForm,
  productChecks,
  productEditBody,
} from '../product-form/product-form';
import { SingleTap } from '../../core/ui/taps/single-tap';

@Component({
  selector: 'app-catalog-product-edit',
  templateUrl: 'catalog-product-edit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CatalogProductEditPage {
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly formChecks = inject(FormChecks);
  private readonly changeRequest = inject(ChangeRequest);
  private readonly deleteConfirmation = inject(DeleteConfirmation);
  protected readonly saving = new SingleTap();
  protected readonly deleting = new SingleTap();

  protected readonly form = signal(newProductForm([]));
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

  protected back(): void {
    void this.navController.navigateBack('/catalog-product');
  }

  protected openStock(type: 'addition' | 'deduction'): void {
    void this.navController.navigateForward(`/catalog-product-stock/${encodeURIComponent(this.id)}/${type}`);
  }

  protected save(): void {
    void this.saving.run(async () => {
      const form = this.form();
      if (!this.formChecks.pass(productChecks(form, 'edit'))) return;
      const body = productEditBody(this.id, form);
      if ((await this.changeRequest.send('menyimpan produk...', 'auth/product/edit', body)) === 'ok')
        this.back();
    });
  }

  protected confirmDelete(): void {
    void this.deleting.run(async () => {
      if (!(await this.deleteConfirmation.confirm())) return;
      const body = { id: this.id };
      if ((await this.changeRequest.send('menghapus produk...', 'auth/product/delete', body)) === 'ok')
        this.back();
    });
  }
}
