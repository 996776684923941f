import { inject, Injectable } from '@angular/core';

import { RecordRequests } from '../core/api/record-requests.service';
import { NewOutletForm, newOutletBody } from '../core/regions/new-outlet';
import { Customer, Discount, Outlet, OutletAccess, ServiceId, User } from '../core/store/records';
import { SessionRecords } from '../core/store/session-records';
import { RecordEditSource } from '../core/ui/record-pages';
import { customerBody, CustomerForm } from './customer-form';
import { discountBody, DiscountForm } from './discount-form';
import { ManagedForms, ManagedList, ManagedRecords } from './managed-records';
import { outletEditBody, OutletEditForm } from './outlet-form';
import { addBody, editBody, NewUserLogin, UserDetail, UserForm } from './user-form';

const CUSTOMERS: ManagedForms<CustomerForm> = {
  name: 'customer',
  adding: 'menambah pelanggan...',
  saving: 'menyimpan perubahan...',
  deleting: 'menghapus pelanggan...',
  body: customerBody,
};

const DISCOUNTS: ManagedForms<DiscountForm> = {
  name: 'discount',
  adding: 'menambah diskon...',
  // A change says the same as an add.
  saving: 'menambah diskon...',
  deleting: 'menghapus diskon...',
  body: discountBody,
};

const OUTLETS: ManagedForms<OutletEditForm> = {
  name: 'outlet',
  adding: 'menambah outlet...',
  // A change says the same as an add.
  saving: 'menambah outlet...',
  deleting: 'menghapus outlet...',
  body: outletEditBody,
};

const USER_DELETING = 'menghapus pengguna...';

/**
 * The customers, discounts, outlets and users of the business for the management pages: each list as
 * the service last gave it (shown at once on the next entry, never stored on the device), the records
 * by id, and the changes. Every request runs under the loading indicator, a change with the service's
 * message.
 */
@Injectable({ providedIn: 'root' })
export class MasterdataRecords {
  private readonly records = inject(RecordRequests);
  private readonly session = inject(SessionRecords);

  readonly outlets = this.session.signal<readonly OutletAccess[]>([]);
  readonly customerList = new ManagedList(
    this.records,
    this.session.signal<readonly Customer[]>([]),
    CUSTOMERS,
  );
  readonly customers = new ManagedRecords<CustomerForm, Customer>(this.records, CUSTOMERS);
  readonly discountList = new ManagedList(
    this.records,
    this.session.signal<readonly Discount[]>([]),
    DISCOUNTS,
  );
  readonly discounts = new ManagedRecords<DiscountForm, Discount>(this.records, DISCOUNTS);
  /** The outlet edit page's; a new outlet has a form of its own (`addOutlet`). */
  readonly outletEdits: RecordEditSource<OutletEditForm, Outlet> = new ManagedRecords(this.records, OUTLETS);
  readonly userList = new ManagedList(this.records, this.session.signal<readonly User[]>([]), {
    name: 'user',
    deleting: USER_DELETING,
  });

  /** The fresh list, or null when none came (the last one stays). */
  async loadOutlets(): Promise<readonly OutletAccess[] | null> {
    const reply = await this.records.load<{ outlet?: OutletAccess[] }>('auth/outlet/list');
    if (reply === null) return null;
    this.outlets.set(reply.outlet ?? []);
    return this.outlets();
  }

  async outlet(id: ServiceId): Promise<Outlet | null> {
    return (await this.records.load<{ outlet?: Outlet }>('auth/outlet/detail', { id }))?.outlet ?? null;
  }

  async addOutlet(form: NewOutletForm): Promise<boolean> {
    return (await this.records.change('auth/outlet/add', newOutletBody(form), 'menambah outlet...')) !== null;
  }

  async user(id: ServiceId): Promise<UserDetail | null> {
    return (await this.records.load<{ user?: UserDetail }>('auth/user/detail', { id }))?.user ?? null;
  }

  /** The new account's login as the service made it; null when it was not taken. */
  async addUser(form: UserForm): Promise<NewUserLogin | null> {
    const reply = await this.records.change<Partial<NewUserLogin>>(
      'auth/user/add',
      addBody(form),
      'menambah pengguna...',
    );
    if (reply === null) return null;
    return { name: reply.name ?? form.name, username: reply.username ?? '', password: reply.password ?? '' };
  }

  async editUser(id: ServiceId, form: UserForm): Promise<boolean> {
    return (
      (await this.records.change('auth/user/edit', editBody(id, form), 'menyimpan perubahan...')) !== null
    );
  }

  deleteUser(id: ServiceId): Promise<boolean> {
    return this.userList.remove(id);
  }
}
