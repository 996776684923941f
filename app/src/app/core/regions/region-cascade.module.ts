/*
 * Declares the region choosers and exports them, so that a page's module can use their tag by
 * importing this one.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { RegionCascadeComponent } from './region-cascade.component';

@NgModule({
  imports: [IonicModule],
  declarations: [RegionCascadeComponent],
  exports: [RegionCascadeComponent],
})
export class RegionCascadeModule {}
