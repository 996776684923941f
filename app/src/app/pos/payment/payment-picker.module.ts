/*
 * Declares and exports the payment picker and the tender split, both non-standalone, so that
 * importing modules can use their selectors.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PaymentPickerComponent } from './payment-picker.component';
import { TenderSplitComponent } from './tender-split.component';

@NgModule({
  imports: [IonicModule],
  declarations: [PaymentPickerComponent, TenderSplitComponent],
  exports: [PaymentPickerComponent, TenderSplitComponent],
})
export class PaymentPickerModule {}
