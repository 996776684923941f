/*
 * Bundles the payment options screen with its child route. `PaymentPickerModule` is imported so
 * that the page's template can use the picker component.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PaymentPickerModule } from '../payment/payment-picker.module';
import { PaymentOptionsPageRoutingModule } from './payment-options-routing.module';
import { PaymentOptionsPage } from './payment-options.page';

@NgModule({
  imports: [IonicModule, PaymentPickerModule, PaymentOptionsPageRoutingModule],
  declarations: [PaymentOptionsPage],
})
export class PaymentOptionsPageModule {}
