import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { BackendService } from '../../core/api/backend.service';
import { ChangeRequest } from '../../core/api/change-request.service';
import { GlobalService } from '../../core/global.service';
import { Product } from '../../core/records';
import { adjustmentBody, decreased, increased, STOCK_TYPE_TEXTS, StockRow, stockRows } from './stock-rows';
import { SingleTap } from '../../core/taps/single-tap';

/** Enters amounts only: the service adds them to, or takes them from, the stock as it stands then. */
@Component({
  selector: 'app-catalog-product-stock',
  templateUrl: 'catalog-product-stock.page.html',
  styleUrls: ['catalog-product-stock.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CatalogProductStockPage {
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly changeRequest = inject(ChangeRequest);
  protected readonly saving = new SingleTap();

  protected readonly product = signal<Product | null>(null);
  protected readonly stockList = signal<readonly StockRow[]>([]);
  protected readonly showContent = signal(false);
  private readonly type = signal('');
  protected readonly texts = computed(() => STOCK_TYPE_TEXTS[this.type()] ?? { heading: '', column: '' });

  private id = '';

  async ionViewWillEnter(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    this.id = params.get('id') ?? '';
    this.type.set(params.get('type') ?? '');
    this.showContent.set(false);
    void this.global.loadingPresent('mengambil data...');
    const outcome = await this.backend.post<{ product?: Product }>('auth/product/detail', { id: this.id });
    if (outcome.kind === 'unreachable') return;
    void this.global.loadingDismiss();
    const product = outcome.kind === 'ok' ? outcome.reply.product : undefined;
    if (!product) return;
    this.product.set(product);
    this.stockList.set(stockRows(product));
    this.showContent.set(true);
  }

  protected add(index: number): void {
    this.stockList.update((rows) => increased(rows, index));
  }

  protected remove(index: number): void {
    this.stockList.update((rows) => decreased(rows, index));
  }

  protected typeAdjustment(index: number, adjustment: number | string | null): void {
    this.stockList.update((rows) => rows.map((row, at) => (at === index ? { ...row, adjustment } : row)));
  }

  protected process(): void {
    void this.saving.run(async () => {
      const body = adjustmentBody(this.id, this.type(), this.stockList());
      if (
        (await this.changeRequest.send('menyimpan data...', 'auth/product/stock_adjustment', body)) === 'ok'
      ) {
        await this.navController.navigateBack(`/catalog-product-edit/${encodeURIComponent(this.id)}`);
      }
    });
  }
}
