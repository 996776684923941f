import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonInput } from '@ionic/angular';

import { ChangeRequest } from '../../core/api/change-request.service';
import { FormCheck, filled } from '../../core/forms/form-checks';
import { RecordFormPage } from '../../core/ui/record-pages';

@Component({
  selector: 'app-catalog-category-add',
  templateUrl: 'catalog-category-add.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CatalogCategoryAddPage extends RecordFormPage<string> {
  private readonly changeRequest = inject(ChangeRequest);
  private readonly nameInput = viewChild.required<IonInput>('nameInput');

  /** The category's name, the form's only field. */
  protected readonly form = signal('');
  protected readonly returnPath = '/catalog-category';

  ionViewWillEnter(): void {
    this.form.set('');
  }

  ionViewDidEnter(): void {
    void this.nameInput().setFocus();
  }

  protected checks(name: string): FormCheck[] {
    return [filled(name)];
  }

  protected async send(name: string): Promise<boolean> {
    return (await this.changeRequest.send('menambah kategori...', 'auth/category/add', { name })) === 'ok';
  }
}
