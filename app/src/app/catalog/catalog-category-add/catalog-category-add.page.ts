import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonInput, NavController } from '@ionic/angular';

import { ChangeRequest } from '../../core/api/change-request.service';
import { filled } from '../../core/forms/form-checks';
import { FormChecks } from '../../core/forms/form-checks.service';
import { SingleTap } from '../../core/ui/taps/single-tap';

@Component({
  selector: 'app-catalog-category-add',
  templateUrl: 'catalog-category-add.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CatalogCategoryAddPage {
  private readonly navController = inject(NavController);
  private readonly formChecks = inject(FormChecks);
  private readonly changeRequest = inject(ChangeRequest);
  private readonly nameInput = viewChild.required<IonInput>('nameInput');
  protected readonly saving = new SingleTap();

  protected readonly name = signal('');

  ionViewWillEnter(): void {
    this.name.set('');
  }

  ionViewDidEnter(): void {
    void this.nameInput().setFocus();
  }

  protected back(): void {
    void this.navController.navigateBack('/catalog-category');
  }

  protected save(): void {
    void this.saving.run(async () => {
      const name = this.name();
      if (!this.formChecks.pass([filled(name)])) return;
      if ((await this.changeRequest.send('menambah kategori...', 'auth/category/add', { name })) === 'ok')
        this.back();
    });
  }
}
