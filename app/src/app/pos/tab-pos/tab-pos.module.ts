/*
 * Ties the sales page to its route and gives its template the row, tile, cart line and icon
 * components and the two scroll directives.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { OutletMenuModule } from '../../core/ui/outlet-menu/outlet-menu.module';
import { CartLineComponent } from './cart-line.component';
import { ControlIconComponent } from './control-icon.component';
import { ProductRowComponent } from './product-row.component';
import { ProductTileComponent } from './product-tile.component';
import { RowHeightsScrollDirective, UniformRowsScrollDirective } from './row-heights-scroll';
import { TabPosPageRoutingModule } from './tab-pos-routing.module';
import { TabPosPage } from './tab-pos.page';

/**
 * The declared classes are not standalone, so templates find them through this module. Nothing is
 * exported, which keeps their selectors to these templates. ScrollingModule supplies the viewport
 * element that both directives select.
 */
@NgModule({
  imports: [CommonModule, IonicModule, ScrollingModule, OutletMenuModule, TabPosPageRoutingModule],
  declarations: [
    TabPosPage,
    ProductRowComponent,
    ProductTileComponent,
    CartLineComponent,
    ControlIconComponent,
    RowHeightsScrollDirective,
    UniformRowsScrollDirective,
  ],
})
export class TabPosPageModule {}
