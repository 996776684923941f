/*
 * Bundles ShiftPage with its route and the Ionic and forms modules, which the non-standalone page
 * needs declared here.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ShiftPageRoutingModule } from './shift-routing.module';
import { ShiftPage } from './shift.page';

@NgModule({
  imports: [IonicModule, FormsModule, ShiftPageRoutingModule],
  declarations: [ShiftPage],
})
export class ShiftPageModule {}
