/*
 * Bundles the online shop settings page with its route, the shared settings frame, the picture
 * box, and the Ionic and forms support its template can draw on.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { PictureBoxModule } from '../../core/pictures/picture-box.module';
import { SettingFrameModule } from '../setting-frame/setting-frame.module';
import { SettingOlshopPageRoutingModule } from './setting-olshop-routing.module';
import { SettingOlshopPage } from './setting-olshop.page';

@NgModule({
  imports: [IonicModule, FormsModule, SettingFrameModule, PictureBoxModule, SettingOlshopPageRoutingModule],
  declarations: [SettingOlshopPage],
})
export class SettingOlshopPageModule {}
