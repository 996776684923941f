/*
 * Registers the printer settings page at the empty path, relative to wherever a parent route
 * mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SettingPrinterPage } from './setting-printer.page';

const routes: Routes = [{ path: '', component: SettingPrinterPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SettingPrinterPageRoutingModule {}
