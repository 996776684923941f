/*
 * Lets importing modules use the line editor, and gives the editor's own template the detail rows.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DetailRowsModule } from '../detail-rows/detail-rows.module';
import { EditableLinesComponent } from './editable-lines.component';

@NgModule({
  imports: [IonicModule, DetailRowsModule],
  declarations: [EditableLinesComponent],
  exports: [EditableLinesComponent],
})
export class EditableLinesModule {}
