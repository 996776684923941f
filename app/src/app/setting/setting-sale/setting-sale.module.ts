/*
 * Bundles the sale settings page with its route, the shared settings frame, and the Ionic and
 * forms support its template can draw on.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SettingFrameModule } from '../setting-frame/setting-frame.module';
import { SettingSalePageRoutingModule } from './setting-sale-routing.module';
import { SettingSalePage } from './setting-sale.page';

@NgModule({
  imports: [IonicModule, FormsModule, SettingFrameModule, SettingSalePageRoutingModule],
  declarations: [SettingSalePage],
})
export class SettingSalePageModule {}
