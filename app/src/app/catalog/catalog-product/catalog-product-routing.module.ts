/*
 * Maps the empty child path to the product list page and re-exports the router module with that
 * route registered.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CatalogProductPage } from './catalog-product.page';

const routes: Routes = [{ path: '', component: CatalogProductPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CatalogProductPageRoutingModule {}
