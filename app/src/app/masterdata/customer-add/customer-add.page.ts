import { ChangeDetectionStrategy, Component } from '@angular/core';

import { customerBody, customerChecks, CustomerForm, EMPTY_CUSTOMER_FORM } from '../customer-form';
import { RecordAddPage, RecordAddSettings } from '../../core/ui/record-pages';

@Component({
  selector: 'app-customer-add',
  templateUrl: 'customer-add.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomerAddPage extends RecordAddPage<CustomerForm> {
  protected readonly settings: RecordAddSettings<CustomerForm> = {
    listPath: '/customer',
    addPath: 'auth/customer/add',
    addingMessage: 'menambah pelanggan...',
    emptyForm: () => ({ ...EMPTY_CUSTOMER_FORM }),
    checks: customerChecks,
    body: customerBody,
  };
}
