/*
 * Declares the QRIS payment page together with the directive that draws its code on a canvas; the
 * directive is not exported, so it is usable only here.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { OrdersPaymentQrisPageRoutingModule } from './orders-payment-qris-routing.module';
import { OrdersPaymentQrisPage } from './orders-payment-qris.page';
import { QrCodeDirective } from './qr-code.directive';

@NgModule({
  imports: [IonicModule, OrdersPaymentQrisPageRoutingModule],
  declarations: [OrdersPaymentQrisPage, QrCodeDirective],
})
export class OrdersPaymentQrisPageModule {}
