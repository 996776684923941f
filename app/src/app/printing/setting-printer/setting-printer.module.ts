/*
 * Declares the printer settings page with the Ionic components for its template and the route that
 * opens it.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SettingPrinterPageRoutingModule } from './setting-printer-routing.module';
import { SettingPrinterPage } from './setting-printer.page';

@NgModule({
  imports: [IonicModule, SettingPrinterPageRoutingModule],
  declarations: [SettingPrinterPage],
})
export class SettingPrinterPageModule {}
