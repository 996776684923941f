/*
 * Maps the empty child path to the receipt footer page, so the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SettingFormatPage } from './setting-format.page';

const routes: Routes = [{ path: '', component: SettingFormatPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SettingFormatPageRoutingModule {}
