/*
 * Bundles the payment page with its route, the Ionic components and the payment picker; the page
 * is not standalone, so its template relies on these imports.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PaymentPickerModule } from '../../pos/payment/payment-picker.module';
import { OrdersPaymentPageRoutingModule } from './orders-payment-routing.module';
import { OrdersPaymentPage } from './orders-payment.page';

@NgModule({
  imports: [IonicModule, PaymentPickerModule, OrdersPaymentPageRoutingModule],
  declarations: [OrdersPaymentPage],
})
export class OrdersPaymentPageModule {}
