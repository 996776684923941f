import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';

import { RecordRequests } from '../../core/api/record-requests.service';
import { FormChecks } from '../../core/forms/form-checks.service';
import { GlobalService } from '../../core/global.service';
import { CLIPBOARD } from '../../core/platform/clipboard';
import { OutletAccess } from '../../core/store/records';
import {
  addBody,
  addChecks,
  LEVEL_CHOICES,
  NewUserLogin,
  newUserForm,
  outletSwitches,
  UserForm,
} from '../user-form';
import { SingleTap } from '../../core/ui/taps/single-tap';

@Component({
  selector: 'app-user-add',
  templateUrl: 'user-add.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UserAddPage {
  private readonly records = inject(RecordRequests);
  private readonly formChecks = inject(FormChecks);
  private readonly global = inject(GlobalService);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly navController = inject(NavController);
  protected readonly saving = new SingleTap();

  protected readonly levelChoices = LEVEL_CHOICES;
  protected readonly form = signal<UserForm>(newUserForm());
  /** Set once the service made the account: the page then shows its login instead of the form. */
  protected readonly created = signal<NewUserLogin | null>(null);

  async ionViewWillEnter(): Promise<void> {
    this.created.set(null);
    this.form.set(newUserForm());
    const reply = await this.records.load<{ outlet?: OutletAccess[] }>('auth/outlet/list');
    if (reply) this.form.update((form) => ({ ...form, outlets: outletSwitches(reply.outlet ?? []) }));
  }

  /** Only an admin types an e-mail and a password: the fields show while "Admin" is chosen. */
  protected chooseLevel(level: string): void {
    this.form.update((form) => ({ ...form, level }));
  }

  protected back(): void {
    void this.navController.navigateBack('/user');
  }

  protected save(): void {
    void this.saving.run(async () => {
      const form = this.form();
      if (!this.formChecks.pass(addChecks(form))) return;
      const reply = await this.records.change<Partial<NewUserLogin>>(
        'auth/user/add',
        addBody(form),
        'menambah pengguna...',
      );
      if (reply === null) return;
      this.created.set({
        name: reply.name ?? form.name,
        username: reply.username ?? '',
        password: reply.password ?? '',
      });
    });
  }

  protected async copy(text: string): Promise<void> {
    await this.clipboard.write(text);
    void this.global.toastPresent('Text telah disalin!');
  }
}
