import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { BackendService } from '../../core/api/backend.service';
import { currency } from '../../core/money/money';
import { OutletAccess } from '../../core/store/records';
import {
  CustomerSalesEntry,
  initialReportChoice,
  productEntries,
  reportAddress,
  reportBody,
  ReportChoice,
  ReportPage,
  SalesSummaryReply,
} from '../report-choice';
import { ReportOutlets } from '../report-outlets.service';
import { ChartTable, chartRows } from './chart-rows';

interface Headline {
  gross: number | string;
  net: number | string;
  orders: number | string;
  quantity: number | string;
}

/**
 * The day's (or period's) takings at a glance: four headline figures, the best customers and the
 * best-selling products as a pie, for one outlet or all of them. The tab lives as long as the app;
 * its choice stays when the user leaves and comes back, and the figures are asked for again.
 */
@Component({
  selector: 'app-tab-report',
  templateUrl: 'tab-report.page.html',
  styleUrls: ['tab-report.page.scss'],
  standalone: false,
})
export class TabReportPage {
  private readonly backend = inject(BackendService);
  private readonly reportOutlets = inject(ReportOutlets);
  private readonly router = inject(Router);

  protected readonly currency = currency;
  protected choice: ReportChoice = initialReportChoice(new Date());
  protected outlets: OutletAccess[] = [];
  protected headline: Headline = { gross: 0, net: 0, orders: 0, quantity: 0 };
  protected customers: CustomerSalesEntry[] = [];
  /** Null while the chart is not ready: at the start and from the beginning of every reload. */
  protected chart: ChartTable | null = null;

  /** Replies of an older reload are dropped once a newer one is under way. */
  private reloadRun = 0;

  async ionViewWillEnter(): Promise<void> {
    const outlets = await this.reportOutlets.load();
    if (outlets === null) return;
    this.outlets = outlets;
    void this.reload();
  }

  protected changeOutlet(outletId: string): void {
    this.choice = { ...this.choice, outlet_id: outletId };
    void this.reload();
  }

  protected changeStartDate(day: string): void {
    this.choice = { ...this.choice, start_date: day };
    void this.reload();
  }

  protected changeEndDate(day: string): void {
    this.choice = { ...this.choice, end_date: day };
    void this.reload();
  }

  protected openReport(page: ReportPage): void {
    void this.router.navigateByUrl(reportAddress(page, this.choice));
  }

  /**
   * The summary first; once it has answered, the products and the customers together. A summary
   * that got no reply at all ends the chain: the service is out of reach.
   */
  private async reload(): Promise<void> {
    const run = ++this.reloadRun;
    this.chart = null;
    const body = reportBody(this.choice);
    const summary = await this.backend.post<SalesSummaryReply>('auth/report/sales_summary', body);
    if (run !== this.reloadRun || summary.kind === 'unreachable') return;
    if (summary.kind === 'ok') {
      const { reply } = summary;
      this.headline = {
        gross: reply.total_gross_sales,
        net: reply.total_net_sales,
        orders: reply.total_trx,
        quantity: reply.total_qty,
      };
    }
    void this.loadProducts(run, body);
    void this.loadCustomers(run, body);
  }

  private async loadProducts(run: number, body: ReportChoice): Promise<void> {
    const outcome = await this.backend.post<{ product_top?: unknown }>(
      'auth/report/sales_product_summary',
      body,
    );
    if (run === this.reloadRun && outcome.kind === 'ok')
      this.chart = chartRows(productEntries(outcome.reply));
  }

  private async loadCustomers(run: number, body: ReportChoice): Promise<void> {
    const outcome = await this.backend.post<{ customer_top?: unknown }>(
      'auth/report/top_customer_summary',
      body,
    );
    if (run !== this.reloadRun || outcome.kind !== 'ok') return;
    const entries = outcome.reply.customer_top;
    this.customers = Array.isArray(entries) ? (entries as CustomerSalesEntry[]) : [];
  }
}
