import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { LowStock } from './low-stock.service';

/** "Stok menipis": each product below its minimum, per outlet, as the events keep it current. */
@Component({
  selector: 'app-low-stock',
  templateUrl: 'low-stock.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LowStockPage {
  protected readonly lowStock = inject(LowStock);

  async ionViewWillEnter(): Promise<void> {
    await this.lowStock.refresh();
  }
}
