import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { OutletEditPageRoutingModule } from './outlet-edit-routing.module';
import { OutletEditPage } from './outlet-edit.page';

@NgModule({
  imports: [IonicModule, FormsModule, OutletEditPageRoutingModule],
  declarations: [OutletEditPage],
})
export class OutletEditPageModule {}
