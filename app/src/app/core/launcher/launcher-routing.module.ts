/*
 * Routes the empty child path to LauncherPage and re-exports RouterModule for the module importing
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LauncherPage } from './launcher.page';

const routes: Routes = [{ path: '', component: LauncherPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LauncherPageRoutingModule {}
