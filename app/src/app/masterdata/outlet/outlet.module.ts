/*
 * Bundles the outlet list page with its routes, the Ionic components and the page header that its
 * template can use.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PageHeaderModule } from '../../core/ui/page-header/page-header.module';
import { OutletPageRoutingModule } from './outlet-routing.module';
import { OutletPage } from './outlet.page';

@NgModule({
  imports: [IonicModule, PageHeaderModule, OutletPageRoutingModule],
  declarations: [OutletPage],
})
export class OutletPageModule {}
