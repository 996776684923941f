/*
 * Bundles the settings tab's page with its route and the Ionic components its template can use.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { TabSettingPageRoutingModule } from './tab-setting-routing.module';
import { TabSettingPage } from './tab-setting.page';

@NgModule({
  imports: [IonicModule, TabSettingPageRoutingModule],
  declarations: [TabSettingPage],
})
export class TabSettingPageModule {}
