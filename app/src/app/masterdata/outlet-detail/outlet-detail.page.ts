/*
 * Shows one outlet, read by the id in the route each time the page is entered, and leads on to its
 * edit page or back to the list.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Outlet } from '../../core/store/records';
import { MasterdataRecords } from '../masterdata-records.service';
import { outletAddressLines } from '../outlet-form';

@Component({
  selector: 'app-outlet-detail',
  templateUrl: 'outlet-detail.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OutletDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly masterdata = inject(MasterdataRecords);
  private readonly navController = inject(NavController);

  /** Nothing of the page shows until the outlet has been loaded. */
  protected readonly outlet = signal<Outlet | null>(null);
  protected readonly addressLines = outletAddressLines;

  async ionViewWillEnter(): Promise<void> {
    // Clears the previous outlet first, so a page kept alive doesn't show old data while the
    // request runs.
    this.outlet.set(null);
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    // A null result, from a failed request or a reply without an outlet, leaves the page blank.
    const outlet = await this.masterdata.outlet(id);
    if (outlet) this.outlet.set(outlet);
  }

  protected back(): void {
    void this.navController.navigateBack('/outlet');
  }

  protected openEdit(outlet: Outlet): void {
    // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb".
    void this.navController.navigateForward(`/outlet-edit/${encodeURIComponent(String(outlet.id))}`);
  }
}
