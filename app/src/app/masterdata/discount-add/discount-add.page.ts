/*
 * Binds the shared record add page to discounts: `settings` supplies the list's path, an empty
 * form and the checks, and `source` sends the new discount.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { discountChecks, DiscountForm, NEW_DISCOUNT_FORM } from '../discount-form';
import { MasterdataRecords } from '../masterdata-records.service';
import { RecordAddPage, RecordAddSettings } from '../../core/ui/record-pages';

@Component({
  selector: 'app-discount-add',
  templateUrl: 'discount-add.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DiscountAddPage extends RecordAddPage<DiscountForm> {
  protected readonly settings: RecordAddSettings<DiscountForm> = {
    listPath: '/setting-discount',
    // Copies the constant for each form, since `Readonly` guards it only at compile time and
    // typing into a shared object would change later forms' start values.
    emptyForm: () => ({ ...NEW_DISCOUNT_FORM }),
    checks: discountChecks,
  };
  protected readonly source = inject(MasterdataRecords).discounts;
}
