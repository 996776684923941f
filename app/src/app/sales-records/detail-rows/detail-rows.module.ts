/*
 * Lets the templates of importing modules use `app-detail-rows`, which is not standalone and so
 * needs a declaring module.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DetailRowsComponent } from './detail-rows.component';

@NgModule({
  imports: [IonicModule],
  declarations: [DetailRowsComponent],
  exports: [DetailRowsComponent],
})
export class DetailRowsModule {}
