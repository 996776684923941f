/*
 * Declares the outlet menu alongside Ionic's components and exports it to the importing modules.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { OutletMenuComponent } from './outlet-menu.component';

@NgModule({
  imports: [IonicModule],
  declarations: [OutletMenuComponent],
  exports: [OutletMenuComponent],
})
export class OutletMenuModule {}
