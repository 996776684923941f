import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { BackendService } from '../../core/api/backend.service';
import { ChangeRequest } from '../../core/api/change-request.service';
import { FormCheck, filled } from '../../core/forms/form-checks';
import { GlobalService } from '../../core/global.service';
import { Category } from '../../core/store/records';
import { RecordFormPage } from '../../core/ui/record-pages';

@Component({
  selector: 'app-catalog-category-edit',
  templateUrl: 'catalog-category-edit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CatalogCategoryEditPage extends RecordFormPage<string> {
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly route = inject(ActivatedRoute);
  private readonly changeRequest = inject(ChangeRequest);

  /** The category's name, the form's only field. */
  protected readonly form = signal('');
  protected readonly returnPath = '/catalog-category';
  private id = '';

  async ionViewWillEnter(): Promise<void> {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.form.set('');
    void this.global.loadingPresent('mengambil data...');
    const outcome = await this.backend.post<{ category?: Category }>('auth/category/detail', { id: this.id });
    if (outcome.kind === 'unreachable') return;
    void this.global.loadingDismiss();
    if (outcome.kind === 'ok') this.form.set(outcome.reply.category?.name ?? '');
  }

  protected checks(name: string): FormCheck[] {
    return [filled(name)];
  }

  protected async send(name: string): Promise<boolean> {
    const body = { id: this.id, name };
    return (await this.changeRequest.send('menambah kategori...', 'auth/category/edit', body)) === 'ok';
  }

  /** A category that products still belong to is refused; the toast says why. */
  protected confirmDelete(): void {
    this.deleteAfterConfirmation(
      async () =>
        (await this.changeRequest.send('menghapus kategori...', 'auth/category/delete', { id: this.id })) ===
        'ok',
    );
  }
}
