/*
 * Ties the receipt footer page to its route and to the Ionic and template-driven form features its
 * template can use.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SettingFormatPageRoutingModule } from './setting-format-routing.module';
import { SettingFormatPage } from './setting-format.page';

@NgModule({
  imports: [IonicModule, FormsModule, SettingFormatPageRoutingModule],
  declarations: [SettingFormatPage],
})
export class SettingFormatPageModule {}
