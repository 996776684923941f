/*
 * Maps the empty child path to OutletPage and re-exports RouterModule with that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OutletPage } from './outlet.page';

const routes: Routes = [{ path: '', component: OutletPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OutletPageRoutingModule {}
