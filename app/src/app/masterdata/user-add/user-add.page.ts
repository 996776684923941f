import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { FormCheck } from '../../core/forms/form-checks';
import { GlobalService } from '../../core/global.service';
import { CLIPBOARD } from '../../core/platform/clipboard';
import { MasterdataRecords } from '../masterdata-records.service';
import { addChecks, LEVEL_CHOICES, NewUserLogin, newUserForm, outletSwitches, UserForm } from '../user-form';
import { RecordFormPage } from '../../core/ui/record-pages';

@Component({
  selector: 'app-user-add',
  templateUrl: 'user-add.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UserAddPage extends RecordFormPage<UserForm> {
  private readonly masterdata = inject(MasterdataRecords);
  private readonly global = inject(GlobalService);
  private readonly clipboard = inject(CLIPBOARD);

  protected readonly levelChoices = LEVEL_CHOICES;
  protected readonly form = signal<UserForm>(newUserForm());
  protected readonly returnPath = '/user';
  /** Set once the service made the account: the page then shows its login instead of the form. */
  protected readonly created = signal<NewUserLogin | null>(null);

  async ionViewWillEnter(): Promise<void> {
    this.created.set(null);
    this.form.set(newUserForm());
    const outlets = await this.masterdata.loadOutlets();
    if (outlets) this.form.update((form) => ({ ...form, outlets: outletSwitches(outlets) }));
  }

  /** Only an admin types an e-mail and a password: the fields show while "Admin" is chosen. */
  protected chooseLevel(level: string): void {
    // The typed e-mail and password stay in the form when the level changes.
    this.form.update((form) => ({ ...form, level }));
  }

  protected checks(form: UserForm): FormCheck[] {
    return addChecks(form);
  }

  /** Taken: the page stays and shows the new account's login instead of going back. */
  protected async send(form: UserForm): Promise<boolean> {
    const login = await this.masterdata.addUser(form);
    if (login === null) return false;
    this.created.set(login);
    return true;
  }

  protected override saved(): void {
    // The login is shown in place: the user copies it before leaving.
  }

  protected async copy(text: string): Promise<void> {
    // The toast waits for the write, so a rejected write does not announce a copy.
    await this.clipboard.write(text);
    void this.global.toastPresent('Text telah disalin!');
  }
}
