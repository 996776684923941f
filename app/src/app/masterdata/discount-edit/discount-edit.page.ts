/*
 * Binds the shared record edit page to discounts: `discountFormOf` turns the loaded record into
 * form values, `discountChecks` judges them, and `source` reads, changes and deletes by id.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { Discount } from '../../core/store/records';
import { discountChecks, DiscountForm, discountFormOf } from '../discount-form';
import { RecordEditPage, RecordEditSettings } from '../../core/ui/record-pages';
import { MasterdataRecords } from '../masterdata-records.service';

@Component({
  selector: 'app-discount-edit',
  templateUrl: 'discount-edit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DiscountEditPage extends RecordEditPage<DiscountForm, Discount> {
  protected readonly settings: RecordEditSettings<DiscountForm, Discount> = {
    listPath: '/setting-discount',
    formOf: discountFormOf,
    checks: discountChecks,
  };
  /**
   * The same `discounts` object serves the add page; it keeps no record between calls, so the two
   * pages share no form state.
   */
  protected readonly source = inject(MasterdataRecords).discounts;
}
