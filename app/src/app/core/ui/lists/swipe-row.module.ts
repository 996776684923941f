/*
 * Declares the swipe row alongside Ionic's components and exports it to importing modules.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SwipeRowComponent } from './swipe-row.component';

@NgModule({
  imports: [IonicModule],
  declarations: [SwipeRowComponent],
  exports: [SwipeRowComponent],
})
export class SwipeRowModule {}
