import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { RecordRequests } from '../../core/api/record-requests.service';
import { FormCheck } from '../../core/forms/form-checks';
import { OutletAccess } from '../../core/store/records';
import { editBody, editChecks, UserDetail, UserForm, userFormOf } from '../user-form';
import { RecordFormPage } from '../../core/ui/record-pages';

@Component({
  selector: 'app-user-edit',
  templateUrl: 'user-edit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UserEditPage extends RecordFormPage<UserForm> {
  private readonly route = inject(ActivatedRoute);
  private readonly records = inject(RecordRequests);

  /** The user and the business's outlets, both loaded on every entry; nothing shows until then. */
  protected readonly form = signal<UserForm | null>(null);
  protected readonly returnPath = '/user';
  private id = '';

  async ionViewWillEnter(): Promise<void> {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.form.set(null);
    const detail = await this.records.load<{ user?: UserDetail }>('auth/user/detail', { id: this.id });
    if (!detail?.user) return;
    const outlets = await this.records.load<{ outlet?: OutletAccess[] }>('auth/outlet/list');
    if (outlets) this.form.set(userFormOf(detail.user, outlets.outlet ?? []));
  }

  protected checks(form: UserForm): FormCheck[] {
    return editChecks(form);
  }

  protected async send(form: UserForm): Promise<boolean> {
    return (
      (await this.records.change('auth/user/edit', editBody(this.id, form), 'menyimpan perubahan...')) !==
      null
    );
  }

  protected deleteUser(): void {
    this.deleteAfterConfirmation(
      async () =>
        (await this.records.change('auth/user/delete', { id: this.id }, 'menghapus pengguna...')) !== null,
    );
  }
}
