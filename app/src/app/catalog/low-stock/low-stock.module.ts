/*
 * Declares LowStockPage, which is not standalone, together with its route and the Ionic components
 * for its template.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { LowStockPageRoutingModule } from './low-stock-routing.module';
import { LowStockPage } from './low-stock.page';

@NgModule({
  imports: [IonicModule, LowStockPageRoutingModule],
  declarations: [LowStockPage],
})
export class LowStockPageModule {}
