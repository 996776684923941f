import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';

import { RecordRequests } from '../../core/api/record-requests.service';
import { OutletAccess } from '../../core/store/records';
import { StoredCompany } from '../../core/store/stored-company.service';

@Component({
  selector: 'app-outlet',
  templateUrl: 'outlet.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OutletPage {
  private readonly records = inject(RecordRequests);
  private readonly company = inject(StoredCompany);
  private readonly navController = inject(NavController);

  protected readonly companyName = signal('');
  /** Shown as they come; not stored. */
  protected readonly outlets = signal<readonly OutletAccess[]>([]);

  async ionViewWillEnter(): Promise<void> {
    this.companyName.set((await this.company.read())?.name ?? '');
    const reply = await this.records.load<{ outlet?: OutletAccess[] }>('auth/outlet/list');
    if (reply) this.outlets.set(reply.outlet ?? []);
  }

  protected back(): void {
    void this.navController.navigateBack('/tabs/tab-setting');
  }

  protected openAdd(): void {
    void this.navController.navigateForward('/outlet-add');
  }

  protected openDetail(entry: OutletAccess): void {
    void this.navController.navigateForward(`/outlet-detail/${encodeURIComponent(String(entry.outlet.id))}`);
  }
}
