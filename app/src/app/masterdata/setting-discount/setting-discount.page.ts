import { ChangeDetectionStrategy, Component } from '@angular/core';

import { Discount } from '../../core/store/records';
import { discountValueText } from '../discount-form';
import { RecordListPage, RecordListSettings } from '../record-pages';

@Component({
  selector: 'app-setting-discount',
  templateUrl: 'setting-discount.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SettingDiscountPage extends RecordListPage<Discount> {
  protected readonly settings: RecordListSettings = {
    backPath: '/tabs/tab-setting',
    listPath: 'auth/discount/list',
    listField: 'discount',
    addPage: '/discount-add',
    rowPage: '/discount-edit',
    deletePath: 'auth/discount/delete',
    deletingMessage: 'menghapus diskon...',
  };
  protected readonly valueText = discountValueText;
}
