/*
 * Bundles the page for adding a customer with its route, the shared page header and the masterdata
 * forms, so that its template can use them.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PageHeaderModule } from '../../core/ui/page-header/page-header.module';
import { MasterdataFormsModule } from '../forms/masterdata-forms.module';
import { CustomerAddPageRoutingModule } from './customer-add-routing.module';
import { CustomerAddPage } from './customer-add.page';

@NgModule({
  imports: [IonicModule, PageHeaderModule, MasterdataFormsModule, CustomerAddPageRoutingModule],
  declarations: [CustomerAddPage],
})
export class CustomerAddPageModule {}
