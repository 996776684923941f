/*
 * Bundles the order type settings page with its route, the shared settings frame, and the Ionic
 * and forms support its template can draw on.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SettingFrameModule } from '../setting-frame/setting-frame.module';
import { SettingOrderTypePageRoutingModule } from './setting-order-type-routing.module';
import { SettingOrderTypePage } from './setting-order-type.page';

@NgModule({
  imports: [IonicModule, FormsModule, SettingFrameModule, SettingOrderTypePageRoutingModule],
  declarations: [SettingOrderTypePage],
})
export class SettingOrderTypePageModule {}
