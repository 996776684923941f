import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { currency } from '../../core/money/money';
import { ProductEntry } from '../../core/store/records';
import { initials, stockLine } from '../catalogue';

/**
 * One product of the narrow list. OnPush with its own quantity input: adding to the cart changes the
 * input of one row only, so the other rows are neither checked nor touched.
 */
@Component({
  selector: 'app-product-row',
  templateUrl: 'product-row.component.html',
  styleUrls: ['product-row.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProductRowComponent {
  readonly entry = input.required<ProductEntry>();
  /** The quantity in the cart, or null while the product has no line there. */
  readonly qty = input<number | null>(null);
  readonly offline = input(false);

  readonly added = output<void>();
  readonly removed = output<void>();
  readonly edited = output<void>();

  protected readonly priceText = computed(() => {
    const { price, unit } = this.entry().product;
    return unit?.suffix ? `${currency(price)} / ${unit.suffix}` : currency(price);
  });
  protected readonly stockText = computed(() => stockLine(this.entry()));
  protected readonly picture = computed(() => (this.offline() ? null : (this.entry().product.image ?? null)));
  protected readonly letter = computed(() => initials(this.entry().product.name, 1));
}
