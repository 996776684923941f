/*
 * Declares the date range pickers alongside Ionic's components and exports them to importing
 * modules.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DateRangeComponent } from './date-range.component';

@NgModule({
  imports: [IonicModule],
  declarations: [DateRangeComponent],
  exports: [DateRangeComponent],
})
export class DateRangeModule {}
