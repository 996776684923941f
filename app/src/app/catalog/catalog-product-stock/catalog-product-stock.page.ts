/*
 * Collects stock amounts for one product, a row per outlet, and sends them together as an addition
 * or a deduction. Entry reads the product and builds the rows at 0; plus, minus and typing all
 * pass through changeRows, which replaces the rows and decides whether they need a new adjustment
 * id. Processing checks the rows, sends them under the current id and returns to the edit page
 * once the service took them.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { FormChecks } from '../../core/forms/form-checks.service';
import { GlobalService } from '../../core/global.service';
import { newId } from '../../core/api/ids';
import { Product } from '../../core/store/records';
import {
  adjustmentBody,
  adjustmentProblem,
  decreased,
  increased,
  STOCK_TYPE_TEXTS,
  StockRow,
  stockRows,
} from './stock-rows';
import { SingleTap } from '../../core/ui/taps/single-tap';
import { CatalogRecords } from '../catalog-records.service';

/** Enters amounts only: the service adds them to, or takes them from, the stock as it stands then. */
@Component({
  selector: 'app-catalog-product-stock',
  templateUrl: 'catalog-product-stock.page.html',
  styleUrls: ['catalog-product-stock.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CatalogProductStockPage {
  private readonly catalog = inject(CatalogRecords);
  private readonly global = inject(GlobalService);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  protected readonly saving = new SingleTap();
  private readonly formChecks = inject(FormChecks);

  protected readonly product = signal<Product | null>(null);
  protected readonly stockList = signal<readonly StockRow[]>([]);
  protected readonly showContent = signal(false);
  private readonly type = signal('');
  /**
   * A type without an entry in STOCK_TYPE_TEXTS gives blank texts, so reading heading or column
   * does not fail on undefined.
   */
  protected readonly texts = computed(() => STOCK_TYPE_TEXTS[this.type()] ?? { heading: '', column: '' });

  private id = '';
  /** Names the amounts on screen: kept while they stay as they are, so a resend is applied once. */
  private adjustmentId = newId();

  async ionViewWillEnter(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    this.id = params.get('id') ?? '';
    this.type.set(params.get('type') ?? '');
    this.showContent.set(false);
    // Each entry is a new adjustment, even if the amounts typed later equal those of the last
    // visit.
    this.adjustmentId = newId();
    void this.global.loadingPresent('mengambil data...');
    const detail = await this.catalog.product(this.id);
    if (detail.kind === 'unreachable') return;
    void this.global.loadingDismiss();
    const product = detail.kind === 'ok' ? detail.value : undefined;
    if (!product) return;
    this.product.set(product);
    this.stockList.set(stockRows(product));
    this.showContent.set(true);
  }

  protected add(index: number): void {
    this.changeRows((rows) => increased(rows, index));
  }

  protected remove(index: number): void {
    this.changeRows((rows) => decreased(rows, index));
  }

  protected typeAdjustment(index: number, adjustment: number | string | null): void {
    // Keeps the value as typed, so that adjustmentProblem can still tell a cleared field, which
    // counts as 0, from text that is no number.
    this.changeRows((rows) => rows.map((row, at) => (at === index ? { ...row, adjustment } : row)));
  }

  /** Other amounts are another adjustment, with an id of its own. */
  private changeRows(change: (rows: readonly StockRow[]) => StockRow[]): void {
    const before = this.stockList();
    const after = change(before);
    // Minus on a row at 0 gives 0 again and keeps the id; plus from 0 to 1 renews it. The
    // comparison is strict, so replacing the number 5 with the text '5' renews it too.
    if (after.some((row, at) => row.adjustment !== before[at]?.adjustment)) this.adjustmentId = newId();
    this.stockList.set(after);
  }

  protected process(): void {
    void this.saving.run(async () => {
      const problem = adjustmentProblem(this.type(), this.stockList());
      if (!this.formChecks.pass([{ passed: problem === null, message: problem ?? '' }])) return;
      // The id is read here, not renewed: a second tap with untouched rows sends the same id
      // again.
      const body = adjustmentBody(this.id, this.type(), this.stockList(), this.adjustmentId);
      // On false the page stays open with its rows and id, ready for another try.
      if (await this.catalog.adjustStock(body)) {
        await this.navController.navigateBack(`/catalog-product-edit/${encodeURIComponent(this.id)}`);
      }
    });
  }
}
