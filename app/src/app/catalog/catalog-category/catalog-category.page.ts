/*
 * Lists the catalog's categories and leads to the forms for adding and editing one. Every entry
 * asks the service to load them again, while the page shows the service's own list, so a change
 * made on a form can appear on return.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { GlobalService } from '../../core/global.service';
import { Category } from '../../core/store/records';
import { initials } from '../../core/ui/initials';
import { CatalogRecords } from '../catalog-records.service';

@Component({
  selector: 'app-catalog-category',
  templateUrl: 'catalog-category.page.html',
  styleUrls: ['catalog-category.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CatalogCategoryPage {
  private readonly catalog = inject(CatalogRecords);
  private readonly global = inject(GlobalService);
  private readonly navController = inject(NavController);

  protected readonly categories = this.catalog.categories;
  protected readonly badge = (category: Category) => initials(category.name, 1);

  async ionViewWillEnter(): Promise<void> {
    void this.global.loadingPresent('mengambil data...');
    // The indicator is dismissed for every outcome except "unreachable", so a refused load also
    // ends it here.
    if ((await this.catalog.loadCategories()).kind !== 'unreachable') void this.global.loadingDismiss();
  }

  protected back(): void {
    void this.navController.navigateBack('/tabs/tab-catalog');
  }

  protected openAdd(): void {
    void this.navController.navigateForward('/catalog-category-add');
  }

  /**
   * The id is encoded so that one containing a slash or a question mark still fills a single path
   * segment.
   */
  protected openEdit(category: Category): void {
    void this.navController.navigateForward(
      `/catalog-category-edit/${encodeURIComponent(String(category.id))}`,
    );
  }
}
