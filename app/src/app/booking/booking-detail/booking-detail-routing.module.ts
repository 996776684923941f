/*
 * Binds the booking detail page to the empty path below the URL that the root table has already
 * matched.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BookingDetailPage } from './booking-detail.page';

const routes: Routes = [{ path: '', component: BookingDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookingDetailPageRoutingModule {}
