/*
 * The form for renaming or deleting one category, whose id comes from the route. Each entry reads
 * the id, empties the field and fetches the category; saving and deleting then use that same id.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { FormCheck, filled } from '../../core/forms/form-checks';
import { GlobalService } from '../../core/global.service';
import { RecordFormPage } from '../../core/ui/record-pages';
import { CatalogRecords } from '../catalog-records.service';

@Component({
  selector: 'app-catalog-category-edit',
  templateUrl: 'catalog-category-edit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CatalogCategoryEditPage extends RecordFormPage<string> {
  private readonly catalog = inject(CatalogRecords);
  private readonly global = inject(GlobalService);
  private readonly route = inject(ActivatedRoute);

  /** The category's name, the form's only field. */
  protected readonly form = signal('');
  protected readonly returnPath = '/catalog-category';
  private id = '';

  /**
   * The field is emptied before the request, so the name of a category opened earlier doesn't show
   * while this one loads.
   */
  async ionViewWillEnter(): Promise<void> {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.form.set('');
    void this.global.loadingPresent('mengambil data...');
    const category = await this.catalog.category(this.id);
    // Without a reply the method ends here: the name stays empty and the dismissal below isn't
    // reached. Any other outcome dismisses the indicator, but only "ok" fills the field, with an
    // empty name if no category came back.
    if (category.kind === 'unreachable') return;
    void this.global.loadingDismiss();
    if (category.kind === 'ok') this.form.set(category.value?.name ?? '');
  }

  protected checks(name: string): FormCheck[] {
    return [filled(name)];
  }

  protected send(name: string): Promise<boolean> {
    return this.catalog.editCategory(this.id, name);
  }

  protected confirmDelete(): void {
    this.deleteAfterConfirmation(() => this.catalog.deleteCategory(this.id));
  }
}
