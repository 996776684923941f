import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { BackendService } from '../../core/api/backend.service';
import { RecordRequests } from '../../core/api/record-requests.service';
import { FormCheck } from '../../core/forms/form-checks';
import { GlobalService } from '../../core/global.service';
import { RecordFormPage } from '../../core/ui/record-pages';
import {
  accountBody,
  accountChecks,
  AccountForm,
  accountFormOf,
  AccountReply,
  mayEditCompany,
  mayEditEmail,
} from '../account-form';

@Component({
  selector: 'app-account-edit',
  templateUrl: 'account-edit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AccountEditPage extends RecordFormPage<AccountForm> {
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly records = inject(RecordRequests);

  protected readonly form = signal<AccountForm | null>(null);
  protected readonly returnPath = '/account';
  protected readonly companyEditable = signal(false);
  protected readonly emailEditable = signal(true);
  private level: string | undefined;

  async ionViewWillEnter(): Promise<void> {
    void this.global.loadingPresent('mengambil data...');
    const outcome = await this.backend.me();
    if (outcome.kind === 'unreachable') return;
    void this.global.loadingDismiss();
    const me: AccountReply = outcome.kind === 'ok' ? outcome.reply : {};
    this.level = me.level;
    this.companyEditable.set(mayEditCompany(me.level));
    this.emailEditable.set(mayEditEmail(me.level));
    this.form.set(accountFormOf(me));
  }

  protected checks(form: AccountForm): FormCheck[] {
    return accountChecks(form, this.level);
  }

  /** Saved: the account view shows it. Refused: the service's message, and the form stays to be mended. */
  protected async send(form: AccountForm): Promise<boolean> {
    return (await this.records.change('auth/edit_account', accountBody(form), 'menyimpan data...')) !== null;
  }
}
