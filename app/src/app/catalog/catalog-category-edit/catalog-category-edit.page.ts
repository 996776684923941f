import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { BackendService } from '../../core/api/backend.service';
import { ChangeRequest } from '../../core/api/change-request.service';
import { filled } from '../../core/forms/form-checks';
import { FormChecks } from '../../core/forms/form-checks.service';
import { GlobalService } from '../../core/global.service';
import { DeleteConfirmation } from '../../core/ui/lists/delete-confirmation.service';
import { Category } from '../../core/store/records';
import { SingleTap } from '../../core/ui/taps/single-tap';

@Component({
  selector: 'app-catalog-category-edit',
  templateUrl: 'catalog-category-edit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CatalogCategoryEditPage {
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly formChecks = inject(FormChecks);
  private readonly changeRequest = inject(ChangeRequest);
  private readonly deleteConfirmation = inject(DeleteConfirmation);
  protected readonly saving = new SingleTap();
  protected readonly deleting = new SingleTap();

  protected readonly name = signal('');
  private id = '';

  async ionViewWillEnter(): Promise<void> {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.name.set('');
    void this.global.loadingPresent('mengambil data...');
    const outcome = await this.backend.post<{ category?: Category }>('auth/category/detail', { id: this.id });
    if (outcome.kind === 'unreachable') return;
    void this.global.loadingDismiss();
    if (outcome.kind === 'ok') this.name.set(outcome.reply.category?.name ?? '');
  }

  protected back(): void {
    void this.navController.navigateBack('/catalog-category');
  }

  protected save(): void {
    void this.saving.run(async () => {
      const name = this.name();
      if (!this.formChecks.pass([filled(name)])) return;
      const body = { id: this.id, name };
      if ((await this.changeRequest.send('menambah kategori...', 'auth/category/edit', body)) === 'ok')
        this.back();
    });
  }

  /** A category that products still belong to is refused; the toast says why. */
  protected confirmDelete(): void {
    void this.deleting.run(async () => {
      if (!(await this.deleteConfirmation.confirm())) return;
      const body = { id: this.id };
      if ((await this.changeRequest.send('menghapus kategori...', 'auth/category/delete', body)) === 'ok')
        this.back();
    });
  }
}
