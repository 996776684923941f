import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Platform } from '@ionic/angular';

import { BackendService } from '../../core/api/backend.service';
import { OutletAccess } from '../../core/store/records';
import {
  choiceFromRoute,
  productEntries,
  ProductSalesEntry,
  reportBody,
  ReportChoice,
} from '../report-choice';
import { ReportOutlets } from '../report-outlets.service';

/** The quantity sold of every product in a period, most sold first, as the service ranks them. */
@Component({
  selector: 'app-report-product-sales',
  templateUrl: 'report-product-sales.page.html',
  styleUrls: ['../report-page.scss'],
  standalone: false,
})
export class ReportProductSalesPage {
  private readonly backend = inject(BackendService);
  private readonly reportOutlets = inject(ReportOutlets);
  private readonly platform = inject(Platform);

  protected choice: ReportChoice = choiceFromRoute(inject(ActivatedRoute).snapshot.paramMap, new Date());
  protected outlets: OutletAccess[] = [];
  protected products: ProductSalesEntry[] = [];

  /** Replies to an older request are dropped once a newer one is under way. */
  private productRequest = 0;

  /** The outlet list and the report are asked for together: the report does not need the list. */
  async ionViewWillEnter(): Promise<void> {
    await this.platform.ready();
    void this.loadOutlets();
    void this.loadProducts();
  }

  protected changeChoice(change: Partial<ReportChoice>): void {
    this.choice = { ...this.choice, ...change };
    void this.loadProducts();
  }

  private async loadOutlets(): Promise<void> {
    const outlets = await this.reportOutlets.load();
    if (outlets === null) return;
    this.outlets = outlets;
  }

  private async loadProducts(): Promise<void> {
    const request = ++this.productRequest;
    const outcome = await this.backend.post<{ product_top?: unknown }>(
      'auth/report/sales_product_summary',
      reportBody(this.choice),
    );
    if (request === this.productRequest && outcome.kind === 'ok')
      this.products = productEntries(outcome.reply);
  }
}
