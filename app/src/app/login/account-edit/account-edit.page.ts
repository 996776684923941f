/*
 * Loads the signed-in account into an edit form whenever the page is entered, and passes the
 * form's checks and saving on to the account functions and records. The level from the loaded
 * account decides both which fields may be edited and which checks apply, so it is set before the
 * form is filled.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { FormCheck } from '../../core/forms/form-checks';
import { GlobalService } from '../../core/global.service';
import { RecordFormPage } from '../../core/ui/record-pages';
import { accountChecks, AccountForm, accountFormOf, mayEditCompany, mayEditEmail } from '../account-form';
import { AccountRecords } from '../account-records.service';

@Component({
  selector: 'app-account-edit',
  templateUrl: 'account-edit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AccountEditPage extends RecordFormPage<AccountForm> {
  private readonly accounts = inject(AccountRecords);
  private readonly global = inject(GlobalService);

  protected readonly form = signal<AccountForm | null>(null);
  protected readonly returnPath = '/account';
  protected readonly companyEditable = signal(false);
  protected readonly emailEditable = signal(true);
  private level: string | undefined;

  async ionViewWillEnter(): Promise<void> {
    void this.global.loadingPresent('mengambil data...');
    // Without a reply the form and the level keep the values they had.
    if (!(await this.accounts.load())) return;
    void this.global.loadingDismiss();
    // A refusal leaves an empty record, from which `accountFormOf` makes a form of empty strings.
    const me = this.accounts.account() ?? {};
    this.level = me.level;
    this.companyEditable.set(mayEditCompany(me.level));
    this.emailEditable.set(mayEditEmail(me.level));
    this.form.set(accountFormOf(me));
  }

  protected checks(form: AccountForm): FormCheck[] {
    return accountChecks(form, this.level);
  }

  protected send(form: AccountForm): Promise<boolean> {
    return this.accounts.save(form);
  }
}
