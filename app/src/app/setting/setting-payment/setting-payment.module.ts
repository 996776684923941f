/*
 * Bundles the payment settings page with its route, the shared settings frame, and the Ionic and
 * forms support its template can draw on.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SettingFrameModule } from '../setting-frame/setting-frame.module';
import { SettingPaymentPageRoutingModule } from './setting-payment-routing.module';
import { SettingPaymentPage } from './setting-payment.page';

@NgModule({
  imports: [IonicModule, FormsModule, SettingFrameModule, SettingPaymentPageRoutingModule],
  declarations: [SettingPaymentPage],
})
export class SettingPaymentPageModule {}
