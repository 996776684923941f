/*
 * Bundles the page for editing a customer with its own route and the same header and form modules
 * that the page for adding one imports.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PageHeaderModule } from '../../core/ui/page-header/page-header.module';
import { MasterdataFormsModule } from '../forms/masterdata-forms.module';
import { CustomerEditPageRoutingModule } from './customer-edit-routing.module';
import { CustomerEditPage } from './customer-edit.page';

@NgModule({
  imports: [IonicModule, PageHeaderModule, MasterdataFormsModule, CustomerEditPageRoutingModule],
  declarations: [CustomerEditPage],
})
export class CustomerEditPageModule {}
