/*
 * Turns one product entry into the texts and picture of a grid tile. The parent passes in the
 * entry and the offline flag and hears of a tap through `added`; the tile keeps no cart state.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { currency } from '../../core/money/money';
import { ProductEntry } from '../../core/store/records';
import { initials, stockLine } from '../catalogue';

/** One product of the wide grid; tapping it adds one to the cart. */
@Component({
  selector: 'app-product-tile',
  templateUrl: 'product-tile.component.html',
  styleUrls: ['product-tile.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProductTileComponent {
  readonly entry = input.required<ProductEntry>();
  readonly offline = input(false);

  readonly added = output<void>();

  protected readonly priceText = computed(() => currency(this.entry().product.price));
  protected readonly stockText = computed(() => stockLine(this.entry()));
  /**
   * Null both offline and for a product without an image, so undefined never comes out.
   */
  protected readonly picture = computed(() => (this.offline() ? null : (this.entry().product.image ?? null)));
  protected readonly letters = computed(() => initials(this.entry().product.name, 2));
}
