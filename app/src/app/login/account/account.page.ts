/*
 * Shows the signed-in account, asking for it again on every entry, and leads back to the settings
 * tab or on to the edit page. What it shows lives in the shared account records, not in the page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { GlobalService } from '../../core/global.service';
import { AccountRecords } from '../account-records.service';

@Component({
  selector: 'app-account',
  templateUrl: 'account.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AccountPage {
  private readonly accounts = inject(AccountRecords);
  private readonly global = inject(GlobalService);
  private readonly navController = inject(NavController);

  /**
   * This is the service's own signal, so a load started by the edit page changes it too.
   */
  protected readonly account = this.accounts.account;

  async ionViewWillEnter(): Promise<void> {
    void this.global.loadingPresent('mengambil data...');
    if (await this.accounts.load()) void this.global.loadingDismiss();
  }

  protected back(): void {
    void this.navController.navigateBack('/tabs/tab-setting');
  }

  protected openEdit(): void {
    void this.navController.navigateForward('/account-edit');
  }
}
