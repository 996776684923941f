/*
 * Routes the empty child path to AccountEditPage and exports RouterModule along with it to the
 * importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AccountEditPage } from './account-edit.page';

const routes: Routes = [{ path: '', component: AccountEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AccountEditPageRoutingModule {}
