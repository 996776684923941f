/*
 * Lets the cashier pick a customer for a sale in progress, a stored order or a booking. The
 * route's parameters are turned into a target on entry, and the list is fetched from the service.
 * Walk-in, listed and newly added customers all end in choose(), which either leaves the choice in
 * storage for the next screen or has the service change the record and then updates the stored
 * copy. The page goes back only once that has succeeded.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';

import { BackendService } from '../../core/api/backend.service';
import { RecordRequests } from '../../core/api/record-requests.service';
import { GlobalService } from '../../core/global.service';
import { Booking, Customer, Order, WALK_IN_CUSTOMER } from '../../core/store/records';
import { OfflineQueues } from '../../core/store/offline-queue';
import { StorageService } from '../../core/store/storage.service';
import { SingleTap } from '../../core/ui/taps/single-tap';
import {
  chosenCustomer,
  customerTarget,
  CustomerTarget,
  namesMatching,
  pickerBackPath,
  replaceById,
} from '../../sales-records/picker-rules';

const REQUIRED_MESSAGE = 'Mohon lengkapi form yang wajib diisi!';

/**
 * Typed as unknown because the values come from the alert's inputs; textOf() turns each into a
 * string before use.
 */
interface NewCustomerForm {
  name?: unknown;
  phone?: unknown;
  email?: unknown;
}

@Component({
  selector: 'app-select-customer',
  templateUrl: 'select-customer.page.html',
  styleUrls: ['select-customer.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SelectCustomerPage {
  private readonly route = inject(ActivatedRoute);
  private readonly storage = inject(StorageService);
  private readonly queues = inject(OfflineQueues);
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly records = inject(RecordRequests);
  protected readonly adding = new SingleTap();

  protected readonly customers = signal<readonly Customer[]>([]);
  protected readonly searchText = signal('');
  /**
   * Recomputed when either the list or the search text changes, so a list that arrives after
   * typing is filtered too.
   */
  protected readonly shown = computed(() => namesMatching(this.customers(), this.searchText()));
  protected readonly trackCustomer = (customer: Customer) => customer.id;

  /**
   * Kept beside the target because back() passes all three to pickerBackPath(), which also has to
   * find a way back when the target is null.
   */
  private redirect = '';
  private id: string | null = null;
  /**
   * While this is null, choose() does nothing.
   */
  private target: CustomerTarget | null = null;

  /**
   * Ionic calls this on every entry, also when a cached page is shown again, so the parameters and
   * the list are read anew each time.
   */
  async ionViewWillEnter(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    this.redirect = params.get('redirect') ?? '';
    this.id = params.get('id');
    this.target = customerTarget(this.redirect, this.id);
    void this.global.loadingPresent('mengambil data...');
    const outcome = await this.backend.post<{ customer?: Customer[] }>('auth/customer/list');
    if (outcome.kind === 'unreachable') return;
    void this.global.loadingDismiss();
    // A reply without a list empties the page, while a refused request leaves the customers of the
    // previous entry in place.
    if (outcome.kind === 'ok') this.customers.set(outcome.reply.customer ?? []);
  }

  protected search(text: string | null | undefined): void {
    this.searchText.set(text ?? '');
  }

  protected back(): void {
    void this.navController.navigateBack(pickerBackPath(this.target, this.redirect, this.id));
  }

  protected chooseWalkIn(): Promise<void> {
    return this.choose(WALK_IN_CUSTOMER);
  }

  /**
   * Asks only for id, name and phone, which the walk-in constant and full customer records both
   * provide.
   */
  protected async choose(customer: Pick<Customer, 'id' | 'name' | 'phone'>): Promise<void> {
    // Held locally so that the save and the way back use the same target, even if the field
    // changes during the awaits.
    const target = this.target;
    if (!target) return;
    // Nothing is sent to the service here: the choice waits under 'pos_customer', written before
    // the navigation so that the next screen can find it.
    if (target.kind === 'hand-over') {
      await this.storage.setObject('pos_customer', chosenCustomer(customer));
      await this.navController.navigateBack(target.path);
      return;
    }
    void this.global.loadingPresent('menyimpan pelanggan..');
    const saved =
      target.kind === 'order'
        ? await this.saveOrderCustomer(target.id, customer)
        : await this.saveBookingCustomer(target.id, customer);
    void this.global.loadingDismiss();
    // After a failed save the page stays open, so another customer can be chosen or the same one
    // tried again.
    if (saved) await this.navController.navigateBack(target.path);
  }

  /** One dialog and one create per tap sequence; a refused or unsent customer says why. */
  protected askNewCustomer(): void {
    // The whole sequence runs inside the tap guard: the dialog, the create request and the choice
    // that follows.
    void this.adding.run(async () => {
      const alert = await this.alertController.create({
        header: 'Tambah pelanggan baru',
        inputs: [
          { name: 'name', type: 'text', placeholder: 'Nama', attributes: { 'aria-label': 'Nama' } },
          { name: 'phone', type: 'tel', placeholder: 'Telepon', attributes: { 'aria-label': 'Telepon' } },
          { name: 'email', type: 'email', placeholder: 'Email', attributes: { 'aria-label': 'Email' } },
        ],
        buttons: [
          { text: 'Batal', role: 'cancel' },
          { text: 'Tambah', role: 'confirm' },
        ],
      });
      await alert.present();
      // Resolves however the dialog is closed, so the role is what tells "Tambah" from "Batal" or
      // a tap outside.
      const { role, data } = await alert.onDidDismiss<{ values?: NewCustomerForm }>();
      if (role === 'confirm' && data?.values) await this.addCustomer(data.values);
    });
  }

  /**
   * Name and phone are required; a missing email is sent as an empty string. A name of spaces only
   * is trimmed to '' and stops here, before any request.
   */
  private async addCustomer(form: NewCustomerForm): Promise<void> {
    const name = textOf(form.name);
    const phone = textOf(form.phone);
    if (name === '' || phone === '') {
      void this.global.toastPresent(REQUIRED_MESSAGE);
      return;
    }
    const reply = await this.records.change<{ customer?: Customer }>(
      'auth/customer/add',
      { name, email: textOf(form.email), phone },
      'menambah pelanggan...',
    );
    // The new customer is chosen at once with the record the service returned: for an order
    // target, the create request is followed directly by the edit of that order.
    if (reply?.customer) await this.choose(reply.customer);
  }

  /** True once the service changed the order and the stored copy follows. */
  private async saveOrderCustomer(orderId: string, customer: Pick<Customer, 'id'>): Promise<boolean> {
    const outcome = await this.backend.post<{ order?: Order }>('auth/order/edit_customer', {
      order_id: orderId,
      customer_id: customer.id,
    });
    const changed = outcome.kind === 'ok' ? outcome.reply.order : undefined;
    // The second check looks redundant, but it narrows the outcome's type so that reply.message
    // can be read below.
    if (!changed || outcome.kind !== 'ok') return false;
    // Replaces the order within the list the queue hands in, rather than in a copy read earlier.
    await this.queues.updateRecords('order_offline', (orders) => replaceById(orders, changed));
    void this.global.toastPresent(outcome.reply.message);
    return true;
  }

  /**
   * True needs both a changed booking in the reply and a stored list to put it in. The list is
   * read only after the service has answered, then written back whole with that one booking
   * replaced.
   */
  private async saveBookingCustomer(bookingId: string, customer: Pick<Customer, 'id'>): Promise<boolean> {
    const outcome = await this.backend.post<{ booking?: Booking }>('auth/booking/edit_customer', {
      booking_id: bookingId,
      customer_id: customer.id,
    });
    const changed = outcome.kind === 'ok' ? outcome.reply.booking : undefined;
    const bookings = changed ? await this.storage.getObject('booking') : null;
    if (!changed || !bookings || outcome.kind !== 'ok') return false;
    await this.storage.setObject('booking', replaceById(bookings, changed));
    void this.global.toastPresent(outcome.reply.message);
    return true;
  }
}

/**
 * "  Sari " becomes "Sari"; undefined or any other non-string becomes ''.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}
