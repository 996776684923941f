/*
 * Shows the account and leads on to its edit page or back to the settings tab. The account is
 * fetched again on each entry, so a change saved on the edit page is there on return.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';

import { BackendService } from '../../core/api/backend.service';
import { GlobalService } from '../../core/global.service';
import { AccountReply } from '../account-form';

@Component({
  selector: 'app-account',
  templateUrl: 'account.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AccountPage {
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly navController = inject(NavController);

  /** The account as the service has it now; null until its reply (of any status) arrived. */
  protected readonly account = signal<AccountReply | null>(null);

  async ionViewWillEnter(): Promise<void> {
    void this.global.loadingPresent('mengambil data...');
    const outcome = await this.backend.me();
    // With no reply the signal is left alone, so an account from an earlier entry stays in view.
    if (outcome.kind === 'unreachable') return;
    void this.global.loadingDismiss();
    // A refusal sets an empty account, which differs from null: the reply has come, but without
    // data.
    this.account.set(outcome.kind === 'ok' ? outcome.reply : {});
  }

  protected back(): void {
    void this.navController.navigateBack('/tabs/tab-setting');
  }

  protected openEdit(): void {
    void this.navController.navigateForward('/account-edit');
  }
}
