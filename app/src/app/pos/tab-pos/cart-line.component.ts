import { afterNextRender, ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';

import { CartItem } from '../../core/store/records';

/**
 * One line of the wide layout's cart panel, swiped for the same three actions. The visible controls
 * are plain buttons: a tap that adds a product makes a new line, and the UI kit's buttons and icons
 * would make the panel lay itself out again for each.
 */
@Component({
  selector: 'app-cart-line',
  templateUrl: 'cart-line.component.html',
  styleUrls: ['cart-line.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CartLineComponent {
  readonly line = input.required<CartItem>();
  /** The product was deleted since the line was made: it stays, at its price, marked. */
  readonly gone = input(false);

  readonly added = output<void>();
  readonly removed = output<void>();
  readonly edited = output<void>();

  /**
   * Set a frame after the line was first drawn. Made on idle instead, they were often made before
   * that frame (the browser is idle between the tap and the frame) and delayed the new line by a
   * third.
   */
  protected readonly swipeReady = signal(false);

  constructor() {
    afterNextRender(() => requestAnimationFrame(() => setTimeout(() => this.swipeReady.set(true))));
  }
}
