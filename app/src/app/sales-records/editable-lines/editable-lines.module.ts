import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { EditableLinesComponent } from './editable-lines.component';

@NgModule({
  imports: [IonicModule],
  declarations: [EditableLinesComponent],
  exports: [EditableLinesComponent],
})
export class EditableLinesModule {}
