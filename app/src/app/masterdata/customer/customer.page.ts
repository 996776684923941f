/*
 * Binds the shared record list page to customers: `settings` holds the paths for going back,
 * adding and opening a row, and `source` loads the list and deletes from it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { Customer } from '../../core/store/records';
import { RecordListPage, RecordListSettings } from '../../core/ui/record-pages';
import { MasterdataRecords } from '../masterdata-records.service';

@Component({
  selector: 'app-customer',
  templateUrl: 'customer.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomerPage extends RecordListPage<Customer> {
  protected readonly settings: RecordListSettings = {
    backPath: '/tabs/tab-setting',
    addPage: '/customer-add',
    rowPage: '/customer-edit',
  };
  /**
   * The list's signal belongs to the root service, so it outlives this page and still holds the
   * last loaded customers on the next entry.
   */
  protected readonly source = inject(MasterdataRecords).customerList;
}
