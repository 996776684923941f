/*
 * Bundles the outlet edit page with its routes, the page header and the shared masterdata forms,
 * from which it takes the name, address and phone fields.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PageHeaderModule } from '../../core/ui/page-header/page-header.module';
import { MasterdataFormsModule } from '../forms/masterdata-forms.module';
import { OutletEditPageRoutingModule } from './outlet-edit-routing.module';
import { OutletEditPage } from './outlet-edit.page';

@NgModule({
  imports: [IonicModule, PageHeaderModule, MasterdataFormsModule, OutletEditPageRoutingModule],
  declarations: [OutletEditPage],
})
export class OutletEditPageModule {}
