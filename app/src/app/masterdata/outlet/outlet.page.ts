/*
 * Lists the business's outlets under the company's name and opens the add page or an outlet's
 * detail. The list lives in the masterdata service, and each entry to the page asks for it again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';

import { OutletAccess } from '../../core/store/records';
import { StoredCompany } from '../../core/store/stored-company.service';
import { MasterdataRecords } from '../masterdata-records.service';

@Component({
  selector: 'app-outlet',
  templateUrl: 'outlet.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OutletPage {
  private readonly masterdata = inject(MasterdataRecords);
  private readonly company = inject(StoredCompany);
  private readonly navController = inject(NavController);

  protected readonly companyName = signal('');
  /**
   * This is the service's own signal, so a successful `loadOutlets` updates the page without its
   * result being used here; after a failed one the last list stays.
   */
  protected readonly outlets = this.masterdata.outlets;

  async ionViewWillEnter(): Promise<void> {
    this.companyName.set((await this.company.read())?.name ?? '');
    await this.masterdata.loadOutlets();
  }

  protected back(): void {
    void this.navController.navigateBack('/tabs/tab-setting');
  }

  protected openAdd(): void {
    void this.navController.navigateForward('/outlet-add');
  }

  protected openDetail(entry: OutletAccess): void {
    // An entry wraps its outlet, so the id comes from `entry.outlet`.
    void this.navController.navigateForward(`/outlet-detail/${encodeURIComponent(String(entry.outlet.id))}`);
  }
}
