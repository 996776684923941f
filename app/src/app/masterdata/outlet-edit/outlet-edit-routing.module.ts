/*
 * Maps the empty child path to OutletEditPage and re-exports RouterModule together with that
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OutletEditPage } from './outlet-edit.page';

const routes: Routes = [{ path: '', component: OutletEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OutletEditPageRoutingModule {}
