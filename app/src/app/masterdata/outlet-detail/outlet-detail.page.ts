import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { RecordRequests } from '../../core/api/record-requests.service';
import { Outlet } from '../../core/store/records';
import { outletAddressLines } from '../outlet-form';

@Component({
  selector: 'app-outlet-detail',
  templateUrl: 'outlet-detail.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OutletDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly records = inject(RecordRequests);
  private readonly navController = inject(NavController);

  /** Nothing of the page shows until the outlet has been loaded. */
  protected readonly outlet = signal<Outlet | null>(null);
  protected readonly addressLines = outletAddressLines;

  async ionViewWillEnter(): Promise<void> {
    this.outlet.set(null);
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    const reply = await this.records.load<{ outlet?: Outlet }>('auth/outlet/detail', { id });
    if (reply?.outlet) this.outlet.set(reply.outlet);
  }

  protected back(): void {
    void this.navController.navigateBack('/outlet');
  }

  protected openEdit(outlet: Outlet): void {
    void this.navController.navigateForward(`/outlet-edit/${encodeURIComponent(String(outlet.id))}`);
  }
}
