/*
 * The form for a new product. Entry starts from a blank form built on the stored outlets, then
 * loads categories, units and order types side by side. The first two each preselect their first
 * entry in the form, while order types are kept apart from it. Saving turns the form into a
 * request body for the catalog service.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';

import { FormCheck } from '../../core/forms/form-checks';
import { GlobalService } from '../../core/global.service';
import { StorageService } from '../../core/store/storage.service';
import { OrderTypeOption } from '../../core/store/order-types';
import { RecordFormPage } from '../../core/ui/record-pages';
import { CatalogRecords } from '../catalog-records.service';
import { newProductForm, ProductForm, productAddBody, productChecks } from '../product-form/product-form';

@Component({
  selector: 'app-catalog-product-add',
  templateUrl: 'catalog-product-add.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CatalogProductAddPage extends RecordFormPage<ProductForm> {
  private readonly catalog = inject(CatalogRecords);
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StorageService);
  private readonly navController = inject(NavController);
  /**
   * A placeholder without outlets, so that the template has a form to bind to before storage has
   * been read.
   */
  protected readonly form = signal(newProductForm([]));
  protected readonly returnPath = '/catalog-product';
  protected readonly categories = this.catalog.categories;
  protected readonly units = this.catalog.units;
  /** None until the company's settings arrive. */
  protected readonly orderTypes = signal<readonly OrderTypeOption[]>([]);

  async ionViewWillEnter(): Promise<void> {
    this.orderTypes.set([]);
    // The blank form must be in place before the loads start: they write their defaults into it,
    // and setting it afterwards would wipe them. With no stored outlets it is built from an empty
    // list.
    this.form.set(newProductForm((await this.storage.getObject('outlet')) ?? []));
    void this.loadCategories();
    void this.loadUnits();
    void this.loadCompany();
  }

  protected checks(form: ProductForm): FormCheck[] {
    return productChecks(form, 'add');
  }

  protected send(form: ProductForm): Promise<boolean> {
    return this.catalog.addProduct(productAddBody(form));
  }

  /** "Simpan" stays busy until the list is back in front. */
  protected override async saved(): Promise<void> {
    await this.navController.navigateBack(this.returnPath);
  }

  private async loadCategories(): Promise<void> {
    const categories = await this.catalog.loadCategories();
    if (categories.kind !== 'ok') return;
    // Merging into the current form keeps the unit set by the parallel load and whatever was typed
    // meanwhile; only category_id is replaced. With categories 4 and 9 it becomes 4, with none it
    // becomes empty.
    this.form.update((form) => ({ ...form, category_id: categories.value[0]?.id ?? '' }));
  }

  private async loadUnits(): Promise<void> {
    const units = await this.catalog.loadUnits();
    // A failed load leaves unit_id as the blank form had it.
    if (units.kind !== 'ok') return;
    this.form.update((form) => ({ ...form, unit_id: units.value[0]?.id ?? '' }));
  }

  private async loadCompany(): Promise<void> {
    void this.global.loadingPresent('mengambil data...');
    const types = await this.catalog.orderTypes();
    if (types.kind === 'unreachable') return;
    void this.global.loadingDismiss();
    // Order types stay empty when the reply is refused or carries null.
    if (types.kind === 'ok' && types.value !== null) this.orderTypes.set(types.value);
  }
}
