/*
 * Declares the payment picker and exports it, so importing modules can use it in templates.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PaymentPickerComponent } from './payment-picker.component';

@NgModule({
  imports: [IonicModule],
  declarations: [PaymentPickerComponent],
  exports: [PaymentPickerComponent],
})
export class PaymentPickerModule {}
