/*
 * Declares the record header with Ionic's elements and exports it for importing modules'
 * templates.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { RecordHeaderComponent } from './record-header.component';

@NgModule({
  imports: [IonicModule],
  declarations: [RecordHeaderComponent],
  exports: [RecordHeaderComponent],
})
export class RecordHeaderModule {}
