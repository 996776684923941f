/*
 * Maps the empty child path to the stock page and re-exports the router module with that route
 * registered.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CatalogProductStockPage } from './catalog-product-stock.page';

const routes: Routes = [{ path: '', component: CatalogProductStockPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CatalogProductStockPageRoutingModule {}
