import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';

import { BackendService } from '../../core/api/backend.service';
import { ChangeRequest } from '../../core/api/change-request.service';
import { FormCheck } from '../../core/forms/form-checks';
import { GlobalService } from '../../core/global.service';
import { Category, Company, Unit } from '../../core/store/records';
import { StorageService } from '../../core/store/storage.service';
import { offeredOrderTypes, OrderTypeOption } from '../../core/store/order-types';
import { RecordFormPage } from '../../core/ui/record-pages';
import { newProductForm, ProductForm, productAddBody, productChecks } from '../product-form/product-form';

@Component({
  selector: 'app-catalog-product-add',
  templateUrl: 'catalog-product-add.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CatalogProductAddPage extends RecordFormPage<ProductForm> {
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StorageService);
  private readonly navController = inject(NavController);
  private readonly changeRequest = inject(ChangeRequest);
  protected readonly form = signal(newProductForm([]));
  protected readonly returnPath = '/catalog-product';
  protected readonly categories = signal<readonly Category[]>([]);
  protected readonly units = signal<readonly Unit[]>([]);
  /** None until the company's settings arrive. */
  protected readonly orderTypes = signal<readonly OrderTypeOption[]>([]);

  async ionViewWillEnter(): Promise<void> {
    this.orderTypes.set([]);
    this.form.set(newProductForm((await this.storage.getObject('outlet')) ?? []));
    void this.loadCategories();
    void this.loadUnits();
    void this.loadCompany();
  }

  protected checks(form: ProductForm): FormCheck[] {
    return productChecks(form, 'add');
  }

  protected async send(form: ProductForm): Promise<boolean> {
    return (
      (await this.changeRequest.send('menambah produk...', 'auth/product/add', productAddBody(form))) === 'ok'
    );
  }

  /** "Simpan" stays busy until the list is back in front. */
  protected override async saved(): Promise<void> {
    await this.navController.navigateBack(this.returnPath);
  }

  private async loadCategories(): Promise<void> {
    const outcome = await this.backend.post<{ category?: Category[] }>('auth/category/list');
    if (outcome.kind !== 'ok') return;
    const categories = outcome.reply.category ?? [];
    this.categories.set(categories);
    this.form.update((form) => ({ ...form, category_id: categories[0]?.id ?? '' }));
  }

  private async loadUnits(): Promise<void> {
    const outcome = await this.backend.post<{ unit?: Unit[] }>('auth/unit/list');
    if (outcome.kind !== 'ok') return;
    const units = outcome.reply.unit ?? [];
    this.units.set(units);
    this.form.update((form) => ({ ...form, unit_id: units[0]?.id ?? '' }));
  }

  private async loadCompany(): Promise<void> {
    void this.global.loadingPresent('mengambil data...');
    const outcome = await this.backend.post<{ company?: Company }>('auth/setting/data');
    if (outcome.kind === 'unreachable') return;
    void this.global.loadingDismiss();
    const company = outcome.kind === 'ok' ? outcome.reply.company : undefined;
    if (company) this.orderTypes.set(offeredOrderTypes(company));
  }
}
