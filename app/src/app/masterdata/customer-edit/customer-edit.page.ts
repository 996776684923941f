import { ChangeDetectionStrategy, Component } from '@angular/core';

import { Customer } from '../../core/store/records';
import { customerBody, customerChecks, CustomerForm, customerFormOf } from '../customer-form';
import { RecordEditPage, RecordEditSettings } from '../record-pages';

@Component({
  selector: 'app-customer-edit',
  templateUrl: 'customer-edit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomerEditPage extends RecordEditPage<CustomerForm, Customer> {
  protected readonly settings: RecordEditSettings<CustomerForm, Customer> = {
    listPath: '/customer',
    detailPath: 'auth/customer/detail',
    detailField: 'customer',
    editPath: 'auth/customer/edit',
    savingMessage: 'menyimpan perubahan...',
    deletePath: 'auth/customer/delete',
    deletingMessage: 'menghapus pelanggan...',
    formOf: customerFormOf,
    checks: customerChecks,
    body: customerBody,
  };
}
