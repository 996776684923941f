import { ChangeDetectionStrategy, Component } from '@angular/core';

import { Discount } from '../../core/store/records';
import { discountBody, discountChecks, DiscountForm, discountFormOf } from '../discount-form';
import { RecordEditPage, RecordEditSettings } from '../record-pages';

@Component({
  selector: 'app-discount-edit',
  templateUrl: 'discount-edit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DiscountEditPage extends RecordEditPage<DiscountForm, Discount> {
  protected readonly settings: RecordEditSettings<DiscountForm, Discount> = {
    listPath: '/setting-discount',
    detailPath: 'auth/discount/detail',
    detailField: 'discount',
    editPath: 'auth/discount/edit',
    // The same text as on the add page.
    savingMessage: 'menambah diskon...',
    deletePath: 'auth/discount/delete',
    deletingMessage: 'menghapus diskon...',
    formOf: discountFormOf,
    checks: discountChecks,
    body: discountBody,
  };
}
