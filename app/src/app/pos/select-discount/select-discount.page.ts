/*
 * Lets the cashier pick a discount, or none, for a sale in progress or an existing order. Entry
 * works out the target from the route and fetches the discounts; a choice is first written to
 * 'pos_discount'. A hand-over target then simply goes back, while an order is changed at the
 * service and in the stored copy, and the page is left only if that worked.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { BackendService } from '../../core/api/backend.service';
import { GlobalService } from '../../core/global.service';
import { Discount, Order } from '../../core/store/records';
import { OfflineQueues } from '../../core/store/offline-queue';
import { StorageService } from '../../core/store/storage.service';
import {
  chosenDiscount,
  discountTarget,
  DiscountTarget,
  namesMatching,
  NO_DISCOUNT,
  replaceById,
} from '../../sales-records/picker-rules';

@Component({
  selector: 'app-select-discount',
  templateUrl: 'select-discount.page.html',
  styleUrls: ['select-discount.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SelectDiscountPage {
  private readonly route = inject(ActivatedRoute);
  private readonly storage = inject(StorageService);
  private readonly queues = inject(OfflineQueues);
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly navController = inject(NavController);

  protected readonly discounts = signal<readonly Discount[]>([]);
  protected readonly searchText = signal('');
  protected readonly shown = computed(() => namesMatching(this.discounts(), this.searchText()));
  protected readonly trackDiscount = (discount: Discount) => discount.id;

  /**
   * Set on each entry; while it is null, choose() neither stores nor sends anything.
   */
  private target: DiscountTarget | null = null;

  async ionViewWillEnter(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    this.target = discountTarget(params.get('source') ?? '', params.get('id'));
    void this.global.loadingPresent('mengambil data...');
    const outcome = await this.backend.post<{ discount?: Discount[] }>('auth/discount/list');
    if (outcome.kind === 'unreachable') return;
    void this.global.loadingDismiss();
    // Only a successful reply replaces the list; one that carries no discounts empties it.
    if (outcome.kind === 'ok') this.discounts.set(outcome.reply.discount ?? []);
  }

  protected search(text: string | null | undefined): void {
    this.searchText.set(text ?? '');
  }

  /**
   * Having no discount is a choice like the others: for an order, the id of NO_DISCOUNT is sent in
   * the same edit request.
   */
  protected chooseNone(): Promise<void> {
    return this.choose(NO_DISCOUNT);
  }

  /** The choice is stored whatever the source: booking creation reads it too. */
  protected async choose(discount: Discount): Promise<void> {
    const target = this.target;
    if (!target) return;
    // Written before the order request, so the entry stays even when that is refused.
    // SaleHandOver.checkout() removes it before the next sale goes to payment.
    await this.storage.setObject('pos_discount', chosenDiscount(discount));
    if (target.kind === 'hand-over') {
      await this.navController.navigateBack(target.path);
      return;
    }
    void this.global.loadingPresent('menyimpan diskon..');
    const saved = await this.saveOrderDiscount(target.id, discount);
    void this.global.loadingDismiss();
    // A failed save keeps the page open for another try.
    if (saved) await this.navController.navigateBack(target.path);
  }

  private async saveOrderDiscount(orderId: string, discount: Discount): Promise<boolean> {
    const outcome = await this.backend.post<{ order?: Order }>('auth/order/edit_discount', {
      order_id: orderId,
      discount_id: discount.id,
    });
    const changed = outcome.kind === 'ok' ? outcome.reply.order : undefined;
    // The check on kind is repeated for the compiler, which does not infer it from changed and
    // needs it for reply.message.
    if (!changed || outcome.kind !== 'ok') return false;
    // The service's version of the order takes the place of the stored one with the same id.
    await this.queues.updateRecords('order_offline', (orders) => replaceById(orders, changed));
    void this.global.toastPresent(outcome.reply.message);
    return true;
  }
}
