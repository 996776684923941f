import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { MasterdataFormsModule } from '../forms/masterdata-forms.module';
import { CustomerAddPageRoutingModule } from './customer-add-routing.module';
import { CustomerAddPage } from './customer-add.page';

@NgModule({
  imports: [IonicModule, MasterdataFormsModule, CustomerAddPageRoutingModule],
  declarations: [CustomerAddPage],
})
export class CustomerAddPageModule {}
