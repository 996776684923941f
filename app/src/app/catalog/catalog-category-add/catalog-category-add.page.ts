/*
 * The form for a new category: a single name, which must pass the filled check and is then handed
 * to the catalog service. The base class RecordFormPage is given the form, the checks, the sending
 * and the return path.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonInput } from '@ionic/angular';

import { FormCheck, filled } from '../../core/forms/form-checks';
import { RecordFormPage } from '../../core/ui/record-pages';
import { CatalogRecords } from '../catalog-records.service';

@Component({
  selector: 'app-catalog-category-add',
  templateUrl: 'catalog-category-add.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CatalogCategoryAddPage extends RecordFormPage<string> {
  private readonly catalog = inject(CatalogRecords);
  private readonly nameInput = viewChild.required<IonInput>('nameInput');

  /** The category's name, the form's only field. */
  protected readonly form = signal('');
  protected readonly returnPath = '/catalog-category';

  /**
   * Ionic can show a cached page again without constructing it anew, so the name typed last time
   * is cleared on entry.
   */
  ionViewWillEnter(): void {
    this.form.set('');
  }

  ionViewDidEnter(): void {
    void this.nameInput().setFocus();
  }

  protected checks(name: string): FormCheck[] {
    return [filled(name)];
  }

  protected send(name: string): Promise<boolean> {
    return this.catalog.addCategory(name);
  }
}
