/*
 * Maps the empty path below wherever the module is mounted to BlankPage, and re-exports the
 * router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BlankPage } from './blank.page';

const routes: Routes = [{ path: '', component: BlankPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BlankPageRoutingModule {}
