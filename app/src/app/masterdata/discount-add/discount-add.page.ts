import { ChangeDetectionStrategy, Component } from '@angular/core';

import { discountBody, discountChecks, DiscountForm, NEW_DISCOUNT_FORM } from '../discount-form';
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
    addPath: 'auth/discount/add',
    addingMessage: 'menambah diskon...',
    emptyForm: () => ({ ...NEW_DISCOUNT_FORM }),
    checks: discountChecks,
    body: discountBody,
  };
}
