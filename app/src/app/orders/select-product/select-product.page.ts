/*
 * Offers the products an outlet sells and adds the chosen one to an order or a booking through the
 * service. On entry the route parameters give the target, the device's stored record gives the
 * outlet, and the service gives categories and then products. These feed signals from which the
 * visible groups are computed. Choosing a product asks for quantity and note, posts the line,
 * replaces the stored record with the one in the reply, and returns to the editor.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { ApiOutcome } from '../../core/api/backend-reply';
import { BackendService } from '../../core/api/backend.service';
import { GlobalService } from '../../core/global.service';
import { currency } from '../../core/money/money';
import { OfflineQueues } from '../../core/store/offline-queue';
import { Booking, Category, Order, Product, ServiceId } from '../../core/store/records';
import { replaceById } from '../../sales-records/picker-rules';
import { LineDialogs, TypedLine } from '../../sales-records/line-dialogs';
import { pickableGroups, PickerTarget, pickerTarget } from './product-picker';

/** The product picker of the order and booking editors: a tapped product becomes a new line. */
@Component({
  selector: 'app-select-product',
  templateUrl: 'select-product.page.html',
  styleUrls: ['select-product.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SelectProductPage {
  private readonly route = inject(ActivatedRoute);
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly queues = inject(OfflineQueues);
  private readonly navController = inject(NavController);
  private readonly lineDialogs = inject(LineDialogs);

  protected readonly currency = currency;
  protected readonly showContent = signal(false);
  private readonly categories = signal<readonly Category[]>([]);
  private readonly products = signal<readonly Product[]>([]);
  protected readonly searchText = signal('');
  private readonly outletId = signal<ServiceId | null>(null);
  /**
   * Recomputed when any of the four signals changes, so typing in the search filters the loaded
   * lists without another request.
   */
  protected readonly groups = computed(() =>
    pickableGroups(this.categories(), this.products(), this.searchText(), this.outletId()),
  );

  private target: PickerTarget | null = null;

  async ionViewWillEnter(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    this.target = pickerTarget(params.get('source') ?? '', params.get('id'));
    this.showContent.set(false);
    this.searchText.set('');
    // Set before the lists are requested, so new products are filtered for the right outlet from
    // the start. A null outlet switches that filter off.
    this.outletId.set(this.target ? await this.outletOf(this.target) : null);
    void this.global.loadingPresent('mengambil data...');
    const categories = await this.backend.post<{ category?: Category[] }>('auth/category/list');
    // Without the categories the page stays hidden and the indicator ends at its own limit.
    if (categories.kind !== 'ok') return;
    this.categories.set(categories.reply.category ?? []);
    const products = await this.backend.post<{ product?: Product[] }>('auth/product/list');
    // Without a reply the content stays hidden and the indicator is left to its own limit, as for
    // the categories.
    if (products.kind === 'unreachable') return;
    // A refusal still shows the page, with the products already held by the signal, which are none
    // on a first visit.
    if (products.kind === 'ok') this.products.set(products.reply.product ?? []);
    this.showContent.set(true);
    await this.global.loadingDismiss();
  }

  /** The outlet of the order or booking the line is for: the picker offers what it sells. */
  private async outletOf(target: PickerTarget): Promise<ServiceId | null> {
    const records =
      target.kind === 'order'
        ? (await this.queues.read('order_offline')).records
        : (await this.queues.read('booking_offline')).records;
    // A record not found on the device gives null, and the picker then offers products whatever
    // their outlet.
    return records.find((record) => record.id === target.id)?.outlet_id ?? null;
  }

  protected search(text: string | null | undefined): void {
    this.searchText.set(text ?? '');
  }

  protected initials(name: string): string {
    // Takes the first two characters, not the first letter of each word: "Kopi Susu" gives "KO".
    return name.slice(0, 2).toUpperCase();
  }

  protected choose(product: Product): void {
    void this.lineDialogs.askNewLine(product.name, (typed) => void this.add(product, typed));
  }

  private async add(product: Product, typed: TypedLine): Promise<void> {
    // Kept in a local, so the request and the way back use the same target even if the field is
    // set again during the awaits.
    const target = this.target;
    if (!target) return;
    void this.global.loadingPresent('menambah item...');
    const line = { product_id: product.id, qty: typed.qty, note: typed.note };
    const added =
      target.kind === 'order'
        ? await this.addToOrder(target.id, line)
        : await this.addToBooking(target.id, line);
    // The three results part here: null leaves the indicator to its own limit, false removes it
    // and stays on the page, and true also returns to the editor.
    if (added === null) return;
    await this.global.loadingDismiss();
    if (added) await this.navController.navigateBack(target.path);
  }

  /** True once the service added the line and the stored order follows; null without a reply. */
  private async addToOrder(orderId: string, line: object): Promise<boolean | null> {
    const outcome = await this.backend.post<{ order?: Order }>('auth/order/add_item', {
      order_id: orderId,
      ...line,
    });
    const changed = this.changedRecord(outcome, (reply) => reply.order);
    // Hands null and false on unchanged, and narrows the type to an order for the line below.
    if (changed === null || changed === false) return changed;
    // Runs after the service has answered with the changed order, so a refused or unanswered
    // request leaves the device's copy as it was.
    await this.queues.updateRecords('order_offline', (orders) => replaceById(orders, changed));
    return true;
  }

  /**
   * Takes the same steps as addToOrder, with the booking's own endpoint, id field and stored
   * records.
   */
  private async addToBooking(bookingId: string, line: object): Promise<boolean | null> {
    const outcome = await this.backend.post<{ booking?: Booking }>('auth/booking/add_item', {
      booking_id: bookingId,
      ...line,
    });
    const changed = this.changedRecord(outcome, (reply) => reply.booking);
    if (changed === null || changed === false) return changed;
    await this.queues.updateRecords('booking_offline', (bookings) => replaceById(bookings, changed));
    return true;
  }

  /** The record of an accepted reply; false for a refusal (its reason is shown), null for no reply. */
  private changedRecord<T, R>(
    outcome: ApiOutcome<T>,
    recordOf: (reply: T) => R | undefined,
  ): R | false | null {
    if (outcome.kind === 'unreachable') return null;
    if (outcome.kind === 'refused') {
      void this.global.toastPresent(outcome.reply.message);
      return false;
    }
    // An accepted reply that carries no record also gives false: there is nothing to store, and
    // the page stays open without a message.
    return recordOf(outcome.reply) ?? false;
  }
}
