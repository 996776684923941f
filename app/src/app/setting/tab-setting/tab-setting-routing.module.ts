/*
 * Maps the empty path to the settings tab's page, relative to wherever the module is lazily
 * loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabSettingPage } from './tab-setting.page';

const routes: Routes = [{ path: '', component: TabSettingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabSettingPageRoutingModule {}
