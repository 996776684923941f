/*
 * Binds the shared record edit page to customers: `settings` gives the base class the list's path,
 * the record-to-form mapping and the checks, and `source` reads, changes and deletes one customer
 * by id.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { Customer } from '../../core/store/records';
import { customerChecks, CustomerForm, customerFormOf } from '../customer-form';
import { RecordEditPage, RecordEditSettings } from '../../core/ui/record-pages';
import { MasterdataRecords } from '../masterdata-records.service';

@Component({
  selector: 'app-customer-edit',
  templateUrl: 'customer-edit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomerEditPage extends RecordEditPage<CustomerForm, Customer> {
  protected readonly settings: RecordEditSettings<CustomerForm, Customer> = {
    listPath: '/customer',
    formOf: customerFormOf,
    checks: customerChecks,
  };
  /**
   * `customers` doesn't touch the signal in `customerList`, so a saved change shows in the list
   * only after that list is loaded again.
   */
  protected readonly source = inject(MasterdataRecords).customers;
}
