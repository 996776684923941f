/*
 * Maps the empty child path to the outlet add page, leaving the visible path to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OutletAddPage } from './outlet-add.page';

const routes: Routes = [{ path: '', component: OutletAddPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OutletAddPageRoutingModule {}
