import { ChangeDetectionStrategy, Component, inject, input, model } from '@angular/core';

import { BARCODE_SCANNER } from '../../core/platform/barcode-scanner';
import { Category, OrderTypeNumber, Unit } from '../../core/store/records';
import { OrderTypeOption } from '../../core/store/order-types';
import { NumberField, OutletLine, PriceTypeField, ProductForm, withPriceCopied } from './product-form';

/**
 * The fields of the product add and edit pages, in their order: picture, category, code, name,
 * description, cost, price, unit (add page only), the order-type prices and the outlet grid. The
 * page holds the form (`[(form)]`) and saves it.
 */
@Component({
  selector: 'app-product-form',
  templateUrl: 'product-form.component.html',
  styleUrls: ['product-form.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProductFormComponent {
  private readonly scanner = inject(BARCODE_SCANNER);

  readonly form = model.required<ProductForm>();
  /** The add page types or scans the code, picks a unit and sets the initial stock; the edit page shows code and stock. */
  readonly mode = input.required<'add' | 'edit'>();
  readonly categories = input<readonly Category[]>([]);
  readonly units = input<readonly Unit[]>([]);
  /** The order types in use, each with its price field. */
  readonly orderTypes = input<readonly OrderTypeOption[]>([]);

  protected readonly categoryOptions = { header: 'Kategori' };
  protected readonly unitOptions = { header: 'Satuan' };

  protected patch(change: Partial<ProductForm>): void {
    this.form.update((form) => ({ ...form, ...change }));
  }

  protected patchLine(index: number, change: Partial<OutletLine>): void {
    this.form.update((form) => ({
      ...form,
      stock_outlet: form.stock_outlet.map((line, at) => (at === index ? { ...line, ...change } : line)),
    }));
  }

  protected priceField(type: OrderTypeOption): PriceTypeField {
    return `price_type${Number(type.value) as OrderTypeNumber}`;
  }

  protected patchPrice(type: OrderTypeOption, price: NumberField): void {
    this.patch({ [this.priceField(type)]: price });
  }

  /** On the add page the base price, once changed, becomes every order type's price. */
  protected priceChanged(): void {
    if (this.mode() === 'add') this.form.update((form) => withPriceCopied(form, form.price));
  }

  /** A scanned code replaces what was typed; a cancelled or failed scan changes nothing. */
  protected async scanSku(): Promise<void> {
    const code = await this.scanner.scan().catch(() => '');
    if (code !== '') this.patch({ sku: code });
  }
}
