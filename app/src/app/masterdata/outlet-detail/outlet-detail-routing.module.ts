/*
 * Maps the empty child path to the outlet detail page, leaving the visible path to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OutletDetailPage } from './outlet-detail.page';

const routes: Routes = [{ path: '', component: OutletDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OutletDetailPageRoutingModule {}
