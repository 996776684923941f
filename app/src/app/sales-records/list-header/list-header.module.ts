/*
 * Lets importing modules use the list header, and gives the header's own template the date range
 * elements.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DateRangeModule } from '../../core/ui/date-range/date-range.module';
import { ListHeaderComponent } from './list-header.component';

@NgModule({
  imports: [IonicModule, DateRangeModule],
  declarations: [ListHeaderComponent],
  exports: [ListHeaderComponent],
})
export class ListHeaderModule {}
