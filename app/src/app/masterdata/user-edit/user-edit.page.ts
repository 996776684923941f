/*
 * Edits or deletes the user whose id is in the route. Entering the page clears the form, then
 * loads the user and after that the outlets; if either is missing the form stays null. Saving and
 * deleting both use the id read on that entry.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { FormCheck } from '../../core/forms/form-checks';
import { MasterdataRecords } from '../masterdata-records.service';
import { editChecks, UserForm, userFormOf } from '../user-form';
import { RecordFormPage } from '../../core/ui/record-pages';

@Component({
  selector: 'app-user-edit',
  templateUrl: 'user-edit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UserEditPage extends RecordFormPage<UserForm> {
  private readonly route = inject(ActivatedRoute);
  private readonly masterdata = inject(MasterdataRecords);

  /** The user and the business's outlets, both loaded on every entry; nothing shows until then. */
  protected readonly form = signal<UserForm | null>(null);
  protected readonly returnPath = '/user';
  private id = '';

  async ionViewWillEnter(): Promise<void> {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    // Ionic can keep a left page alive, so without this the last user's values would stand under
    // the new id while the loads run.
    this.form.set(null);
    const user = await this.masterdata.user(this.id);
    if (!user) return;
    const outlets = await this.masterdata.loadOutlets();
    if (outlets) this.form.set(userFormOf(user, outlets));
  }

  protected checks(form: UserForm): FormCheck[] {
    return editChecks(form);
  }

  protected send(form: UserForm): Promise<boolean> {
    return this.masterdata.editUser(this.id, form);
  }

  protected deleteUser(): void {
    this.deleteAfterConfirmation(() => this.masterdata.deleteUser(this.id));
  }
}
