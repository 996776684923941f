import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { RecordRequests } from '../../core/api/record-requests.service';
import { FormChecks } from '../../core/forms/form-checks.service';
import { DeleteConfirmation } from '../../core/ui/lists/delete-confirmation.service';
import { OutletAccess } from '../../core/store/records';
import { editBody, editChecks, UserDetail, UserForm, userFormOf } from '../user-form';
import { SingleTap } from '../../core/ui/taps/single-tap';

@Component({
  selector: 'app-user-edit',
  templateUrl: 'user-edit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UserEditPage {
  private readonly route = inject(ActivatedRoute);
  private readonly records = inject(RecordRequests);
  private readonly formChecks = inject(FormChecks);
  private readonly deleteConfirmation = inject(DeleteConfirmation);
  private readonly navController = inject(NavController);
  protected readonly saving = new SingleTap();
  protected readonly deleting = new SingleTap();

  /** The user and the business's outlets, both loaded on every entry; nothing shows until then. */
  protected readonly form = signal<UserForm | null>(null);
  private id = '';

  async ionViewWillEnter(): Promise<void> {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.form.set(null);
    const detail = await this.records.load<{ user?: UserDetail }>('auth/user/detail', { id: this.id });
    if (!detail?.user) return;
    const outlets = await this.records.load<{ outlet?: OutletAccess[] }>('auth/outlet/list');
    if (outlets) this.form.set(userFormOf(detail.user, outlets.outlet ?? []));
  }

  protected back(): void {
    void this.navController.navigateBack('/user');
  }

  protected save(): void {
    void this.saving.run(async () => {
      const form = this.form();
      if (form === null || !this.formChecks.pass(editChecks(form))) return;
      if (await this.records.change('auth/user/edit', editBody(this.id, form), 'menyimpan perubahan...'))
        this.back();
    });
  }

  protected deleteUser(): void {
    void this.deleting.run(async () => {
      if (!(await this.deleteConfirmation.confirm())) return;
      if (await this.records.change('auth/user/delete', { id: this.id }, 'menghapus pengguna...'))
        this.back();
    });
  }
}
