import { effect, inject, Injectable, signal } from '@angular/core';
import { NavController } from '@ionic/angular';

import { GlobalService } from '../core/global.service';
import { CartItem, OpenShift, OrderTypeCode, Outlet } from '../core/store/records';
import { StorageService } from '../core/store/storage.service';
import { ShiftDesk } from '../shifts/shift-desk.service';
import { ShiftRequirement } from '../shifts/shift-requirement.service';
import { Cart } from './cart';
import { shiftLineText, shiftOfOutlet } from './outlet-shift';
import { PosCatalogue } from './pos-catalogue.service';

/** A cart as it leaves the sales screen, with the order type its prices belong to. */
export interface Sale {
  readonly cart: Cart;
  readonly orderType: OrderTypeCode;
  readonly orderTypeLabel: string;
}

/**
 * The sales screen's way out to checkout and booking: the open shift the rule asks for before a sale,
 * and the cart handed over under the keys those screens read. `take` hands the cart over and empties
 * the screen's; a sale that could not leave comes back to be put into the cart again.
 */
@Injectable()
export class SaleHandOver {
  private readonly storage = inject(StorageService);
  private readonly global = inject(GlobalService);
  private readonly navController = inject(NavController);
  private readonly shiftDesk = inject(ShiftDesk);
  // Injected with the screen, so that a change of the rule on another device is followed from the start.
  private readonly shiftRequirement = inject(ShiftRequirement);
  private readonly catalogue = inject(PosCatalogue);

  private readonly shiftLineState = signal('');
  /** The side menu's shift row; "" when no shift of the active outlet is open. */
  readonly shiftLine = this.shiftLineState.asReadonly();

  constructor() {
    effect(() => void this.showShift(this.shiftDesk.open(), this.catalogue.activeOutlet()));
  }

  /** A new sale: the order type handed over last is forgotten, and the open shift read for the menu. */
  async startSale(): Promise<void> {
    await this.storage.removeItem('pos_order_type');
    void this.shiftDesk.load();
  }

  /** To payment, once the shift the rule asks for is open; without one, to the shift screen. */
  async checkout(take: () => Sale): Promise<Sale | null> {
    if ((await this.shiftRequirement.required()) && (await this.outletShift()) === null) {
      void this.global.toastPresent('Buka shift terlebih dahulu sebelum berjualan');
      await this.openShiftPage();
      return null;
    }
    await this.storage.removeItem('pos_booking');
    await this.storage.removeItem('pos_discount');
    return this.handOverTo('/payment-options', take);
  }

  async book(take: () => Sale): Promise<Sale | null> {
    return this.handOverTo('/booking-options', take);
  }

  async openShiftPage(): Promise<void> {
    await this.navController.navigateForward('/shift');
  }

  /**
   * The cart moves to the hand-over keys and leaves the screen: coming back (also by the browser's
   * back, which may not enter the tab again) never finds a cart that was sold meanwhile. A screen
   * whose code cannot be fetched (offline before the app is cached) gives the sale back.
   */
  private async handOverTo(path: string, take: () => Sale): Promise<Sale | null> {
    const sale = take();
    const lines: CartItem[] = [...sale.cart.lines];
    await this.storage.setObject('pos_cart', lines);
    await this.storage.setObject('pos_subtotal', { amount: sale.cart.totalAmount, qty: sale.cart.totalQty });
    await this.storage.setObject('pos_order_type', {
      order_type: sale.orderType,
      order_type_label: sale.orderTypeLabel,
    });
    const opened = await this.navController.navigateForward(path).catch(() => false);
    return opened ? null : sale;
  }

  private async outletShift(): Promise<OpenShift | null> {
    const shift = await this.shiftDesk.load();
    return shiftOfOutlet(shift, await this.storage.getObject('outlet_active'));
  }

  private async showShift(shift: OpenShift | null, outlet: Outlet | null): Promise<void> {
    const open = shiftOfOutlet(shift, outlet);
    if (open === null) {
      this.shiftLineState.set('');
      return;
    }
    const figures = await this.shiftDesk.localFigures(open);
    this.shiftLineState.set(shiftLineText(open, figures.expected_cash));
  }
}
