/*
 * Bundles the page for a new outlet with its routes, the page header, the shared outlet fields and
 * the region cascade; the edit page's module does without the cascade because an edit leaves the
 * region alone.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PageHeaderModule } from '../../core/ui/page-header/page-header.module';
import { RegionCascadeModule } from '../../core/regions/region-cascade.module';
import { MasterdataFormsModule } from '../forms/masterdata-forms.module';
import { OutletAddPageRoutingModule } from './outlet-add-routing.module';
import { OutletAddPage } from './outlet-add.page';

@NgModule({
  imports: [
    IonicModule,
    PageHeaderModule,
    MasterdataFormsModule,
    RegionCascadeModule,
    OutletAddPageRoutingModule,
  ],
  declarations: [OutletAddPage],
})
export class OutletAddPageModule {}
