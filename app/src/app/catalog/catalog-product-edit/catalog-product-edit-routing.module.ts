/*
 * Maps the empty child path to the edit page and re-exports the router module with that route
 * registered.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CatalogProductEditPage } from './catalog-product-edit.page';

const routes: Routes = [{ path: '', component: CatalogProductEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CatalogProductEditPageRoutingModule {}
