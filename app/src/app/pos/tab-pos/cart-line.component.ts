import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

import { CartItem } from '../../core/store/records';

/** An element of the UI kit, which draws itself once its code is loaded. */
type KitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * One line of the wide layout's cart panel, swiped for the same three actions. The visible controls
 * are plain buttons: a tap that adds a product makes a new line, and the UI kit's buttons and icons
 * would make the panel lay itself out again for each.
 *
 * A new line is first drawn as plain markup. The UI kit's sliding item stays hidden until it has
 * drawn itself (a frame or more after it is made), so made with the line it cost the tap a third of
 * its frame and still showed nothing in it. It is made once the plain line has been painted, and
 * takes the line's place when it and its item are ready.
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

  /** The sliding item is made (hidden while it draws itself). */
  protected readonly swipeMade = signal(false);
  /** The sliding item has drawn itself and holds the line. */
  protected readonly swipeReady = signal(false);

  // Read as elements: the UI kit's Angular components sit on them.
  private readonly sliding = viewChild<string, ElementRef<KitElement>>('sliding', { read: ElementRef });
  private readonly item = viewChild<string, ElementRef<KitElement>>('item', { read: ElementRef });

  constructor() {
    afterNextRender(() => requestAnimationFrame(() => setTimeout(() => this.swipeMade.set(true))));
    effect(() => {
      const [sliding, item] = [this.sliding(), this.item()];
      if (sliding && item) void this.takePlaceWhenDrawn(sliding.nativeElement, item.nativeElement);
    });
  }

  private async takePlaceWhenDrawn(sliding: KitElement, item: KitElement): Promise<void> {
    await Promise.all([sliding.componentOnReady?.(), item.componentOnReady?.()]);
    this.swipeReady.set(true);
  }
}
