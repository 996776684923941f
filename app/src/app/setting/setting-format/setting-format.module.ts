/*
 * Bundles the receipt footer page with its route, Ionic elements, template forms and the shared
 * settings frame, all of which its module must import itself.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SettingFrameModule } from '../setting-frame/setting-frame.module';
import { SettingFormatPageRoutingModule } from './setting-format-routing.module';
import { SettingFormatPage } from './setting-format.page';

@NgModule({
  imports: [IonicModule, FormsModule, SettingFrameModule, SettingFormatPageRoutingModule],
  declarations: [SettingFormatPage],
})
export class SettingFormatPageModule {}
