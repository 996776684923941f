import { ChangeDetectionStrategy, Component } from '@angular/core';

import { Customer } from '../../core/store/records';
import { RecordListPage, RecordListSettings } from '../record-pages';

@Component({
  selector: 'app-customer',
  templateUrl: 'customer.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomerPage extends RecordListPage<Customer> {
  protected readonly settings: RecordListSettings = {
    backPath: '/tabs/tab-setting',
    listPath: 'auth/customer/list',
    listField: 'customer',
    addPage: '/customer-add',
    rowPage: '/customer-edit',
    deletePath: 'auth/customer/delete',
    deletingMessage: 'menghapus pelanggan...',
  };
}
