/*
 * Binds the shared record list to discounts: the settings give the paths for back, add and the
 * rows, and the list itself comes from `MasterdataRecords`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { Discount } from '../../core/store/records';
import { discountValueText } from '../discount-form';
import { RecordListPage, RecordListSettings } from '../../core/ui/record-pages';
import { MasterdataRecords } from '../masterdata-records.service';

@Component({
  selector: 'app-setting-discount',
  templateUrl: 'setting-discount.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SettingDiscountPage extends RecordListPage<Discount> {
  protected readonly settings: RecordListSettings = {
    backPath: '/tabs/tab-setting',
    addPage: '/discount-add',
    rowPage: '/discount-edit',
  };
  protected readonly source = inject(MasterdataRecords).discountList;
  /**
   * A template reaches only members of its class, so the imported function is held as one.
   */
  protected readonly valueText = discountValueText;
}
