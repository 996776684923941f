import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DateRangeModule } from '../../core/ui/date-range/date-range.module';
import { OutletMenuModule } from '../../core/ui/outlet-menu/outlet-menu.module';
import { ListPageComponent } from '../list-page/list-page.component';
import { ListHeaderComponent } from './list-header.component';

@NgModule({
  imports: [IonicModule, DateRangeModule, OutletMenuModule],
  declarations: [ListHeaderComponent, ListPageComponent],
  exports: [ListHeaderComponent, ListPageComponent],
})
export class ListHeaderModule {}
