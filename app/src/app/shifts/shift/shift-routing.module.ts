/*
 * Maps the empty child path to ShiftPage, so the page opens at whatever path loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ShiftPage } from './shift.page';

const routes: Routes = [{ path: '', component: ShiftPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ShiftPageRoutingModule {}
