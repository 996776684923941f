import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';

import { BackendService } from '../../core/api/backend.service';
import { GlobalService } from '../../core/global.service';
import { Category } from '../../core/store/records';
import { initials } from '../../core/ui/initials';

@Component({
  selector: 'app-catalog-category',
  templateUrl: 'catalog-category.page.html',
  styleUrls: ['catalog-category.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CatalogCategoryPage {
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly navController = inject(NavController);

  protected readonly categories = signal<readonly Category[]>([]);
  protected readonly badge = (category: Category) => initials(category.name, 1);

  async ionViewWillEnter(): Promise<void> {
    void this.global.loadingPresent('mengambil data...');
    const outcome = await this.backend.post<{ category?: Category[] }>('auth/category/list');
    if (outcome.kind === 'unreachable') return;
    void this.global.loadingDismiss();
    if (outcome.kind === 'ok') this.categories.set(outcome.reply.category ?? []);
  }

  protected back(): void {
    void this.navController.navigateBack('/tabs/tab-catalog');
  }

  protected openAdd(): void {
    void this.navController.navigateForward('/catalog-category-add');
  }

  protected openEdit(category: Category): void {
    void this.navController.navigateForward(
      `/catalog-category-edit/${encodeURIComponent(String(category.id))}`,
    );
  }
}
