/*
 * Maps the empty child path to UserAddPage and re-exports RouterModule with that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { UserAddPage } from './user-add.page';

const routes: Routes = [{ path: '', component: UserAddPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UserAddPageRoutingModule {}
