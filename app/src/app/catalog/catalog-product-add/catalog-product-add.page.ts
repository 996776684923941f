import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';

import { BackendService } from '../../core/api/backend.service';
import { ChangeRequest } from '../../core/api/change-request.service';
import { FormChecks } from '../../core/forms/form-checks.service';
import { GlobalService } from '../../core/global.service';
import { Category, Company, Unit } from '../../core/store/records';
import { StorageService } from '../../core/store/storage.service';
import { offeredOrderTypes, OrderTypeOption } from '../../pos/catalogue';
import { newProductForm, productAddBody, productChecks } from '../product-form/product-form';
import { SingleTap } from '../../core/ui/taps/single-tap';

@Component({
  selector: 'app-catalog-product-add',
  templateUrl: 'catalog-product-add.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CatalogProductAddPage {
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StorageService);
  private readonly navController = inject(NavController);
  private readonly formChecks = inject(FormChecks);
  private readonly changeRequest = inject(ChangeRequest);
  protected readonly saving = new SingleTap();

  protected readonly form = signal(newProductForm([]));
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

  protected back(): void {
    void this.navController.navigateBack('/catalog-product');
  }

  protected save(): void {
    void this.saving.run(async () => {
      const form = this.form();
      if (!this.formChecks.pass(productChecks(form, 'add'))) return;
      const result = await this.changeRequest.send(
        'menambah produk...',
        'auth/product/add',
        productAddBody(form),
      );
      if (result === 'ok') await this.navController.navigateBack('/catalog-product');
    });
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
