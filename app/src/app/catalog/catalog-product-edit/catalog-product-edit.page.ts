/*
 * Fills the product form from the service each time the page is entered, and sends the edited
 * product or its deletion back. Entry takes the id from the route; the detail request, the stock
 * links, the edit body and the deletion all reuse it. The content is shown only at the end of a
 * complete load.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { FormCheck } from '../../core/forms/form-checks';
import { GlobalService } from '../../core/global.service';
import { OrderTypeOption } from '../../core/store/order-types';
import {
  editProductForm,
  newProductForm,
  ProductForm,
  productChecks,
  productEditBody,
} from '../product-form/product-form';
import { RecordFormPage } from '../../core/ui/record-pages';
import { CatalogRecords } from '../catalog-records.service';

@Component({
  selector: 'app-catalog-product-edit',
  templateUrl: 'catalog-product-edit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CatalogProductEditPage extends RecordFormPage<ProductForm> {
  private readonly catalog = inject(CatalogRecords);
  private readonly global = inject(GlobalService);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  /**
   * A blank form until entry sets the loaded one. After a failed re-entry the earlier form is
   * still held here, with showContent false.
   */
  protected readonly form = signal(newProductForm([]));
  protected readonly returnPath = '/catalog-product';
  protected readonly categories = this.catalog.categories;
  protected readonly orderTypes = signal<readonly OrderTypeOption[]>([]);
  protected readonly showContent = signal(false);

  private id = '';

  /** Settings, then categories, then the product: each only after the one before was answered with success. */
  async ionViewWillEnter(): Promise<void> {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.showContent.set(false);
    void this.global.loadingPresent('mengambil data...');
    const types = await this.catalog.orderTypes();
    // Returns with the indicator still up: only an answer to the detail request below dismisses
    // it.
    if (types.kind !== 'ok') return;
    // A reply without a company gives null, which becomes an empty list, and the load goes on.
    this.orderTypes.set(types.value ?? []);
    if ((await this.catalog.loadCategories()).kind !== 'ok') return;
    const detail = await this.catalog.product(this.id);
    if (detail.kind === 'unreachable') return;
    void this.global.loadingDismiss();
    // A refusal and a success without a product both become undefined here.
    const product = detail.kind === 'ok' ? detail.value : undefined;
    if (!product) return;
    this.form.set(editProductForm(product));
    this.showContent.set(true);
  }

  protected openStock(type: 'addition' | 'deduction'): void {
    // Encoded so that an id containing a slash stays one path segment.
    void this.navController.navigateForward(`/catalog-product-stock/${encodeURIComponent(this.id)}/${type}`);
  }

  protected checks(form: ProductForm): FormCheck[] {
    return productChecks(form, 'edit');
  }

  protected send(form: ProductForm): Promise<boolean> {
    return this.catalog.editProduct(productEditBody(this.id, form));
  }

  protected confirmDelete(): void {
    // Passed as a function, so the request starts only when deleteAfterConfirmation calls it.
    this.deleteAfterConfirmation(() => this.catalog.deleteProduct(this.id));
  }
}
