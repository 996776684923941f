/*
 * Declares BlankPage with Ionic's components at hand and takes its route from
 * BlankPageRoutingModule.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { BlankPageRoutingModule } from './blank-routing.module';
import { BlankPage } from './blank.page';

@NgModule({
  imports: [IonicModule, BlankPageRoutingModule],
  declarations: [BlankPage],
})
export class BlankPageModule {}
