/*
 * Supplies what the generic add page needs for customers: the path of their list, a blank form,
 * the checks and the record source. The flow itself is inherited.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { customerChecks, CustomerForm, EMPTY_CUSTOMER_FORM } from '../customer-form';
import { MasterdataRecords } from '../masterdata-records.service';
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
    // A fresh copy each time, so typing cannot alter the shared constant.
    emptyForm: () => ({ ...EMPTY_CUSTOMER_FORM }),
    checks: customerChecks,
  };
  protected readonly source = inject(MasterdataRecords).customers;
}
