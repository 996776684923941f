/*
 * Shows the sales figures of one period and saves its daily figures as a CSV file. Entering the
 * page loads the outlets first and then the summary; a changed filter replaces the choice and
 * loads the summary again. Both paths share the choice and one request counter, which lets only
 * the newest summary reach the figures. The download fetches its own daily rows and leaves the
 * figures on screen alone.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { BackendService } from '../../core/api/backend.service';
import { GlobalService } from '../../core/global.service';
import { currency } from '../../core/money/money';
import { FILE_EXPORT } from '../../core/platform/file-export';
import { OutletAccess } from '../../core/store/records';
import { choiceFromRoute, reportBody, ReportChoice, SalesSummaryReply } from '../report-choice';
import { ReportOutlets } from '../report-outlets.service';
import { DailySales, salesCsv, salesCsvName } from './sales-csv';

type Figures = Pick<
  SalesSummaryReply,
  | 'total_gross_sales'
  | 'total_discount'
  | 'total_refund'
  | 'total_net_sales'
  | 'total_service_charge'
  | 'total_tax'
  | 'total_collected'
  | 'total_cost'
  | 'total_margin'
>;

/**
 * Shown until the first summary succeeds; a refused or unreachable summary leaves the figures as
 * they were.
 */
const NO_FIGURES: Figures = {
  total_gross_sales: 0,
  total_discount: 0,
  total_refund: 0,
  total_net_sales: 0,
  total_service_charge: 0,
  total_tax: 0,
  total_collected: 0,
  total_cost: 0,
  total_margin: 0,
};

/** The money of a period, from gross sales down to what was received, and the gross margin. */
@Component({
  selector: 'app-report-sales',
  templateUrl: 'report-sales.page.html',
  styleUrls: ['../report-page.scss'],
  standalone: false,
})
export class ReportSalesPage {
  private readonly backend = inject(BackendService);
  private readonly reportOutlets = inject(ReportOutlets);
  private readonly global = inject(GlobalService);
  private readonly fileExport = inject(FILE_EXPORT);

  protected readonly currency = currency;
  protected choice: ReportChoice = choiceFromRoute(inject(ActivatedRoute).snapshot.paramMap, new Date());
  protected outlets: OutletAccess[] = [];
  protected figures: Figures = NO_FIGURES;

  /** Replies to an older request are dropped once a newer one is under way. */
  private summaryRequest = 0;

  async ionViewWillEnter(): Promise<void> {
    const outlets = await this.reportOutlets.load();
    // Without an outlet list no summary is asked for, and the earlier outlets and figures stay.
    if (outlets === null) return;
    this.outlets = outlets;
    void this.loadSummary();
  }

  protected changeChoice(change: Partial<ReportChoice>): void {
    this.choice = { ...this.choice, ...change };
    void this.loadSummary();
  }

  /** One CSV row per day and outlet of the chosen period, with the figures of this report. */
  protected async downloadCsv(): Promise<void> {
    // Kept for the whole download: changeChoice may put a new object in the field while the
    // request runs, and the file name must still match the rows.
    const choice = this.choice;
    void this.global.loadingPresent('mengambil data...');
    const outcome = await this.backend.post<{ sales_daily?: unknown }>(
      'auth/report/sales_daily',
      reportBody(choice),
    );
    if (outcome.kind === 'unreachable') return;
    void this.global.loadingDismiss();
    if (outcome.kind === 'refused') {
      void this.global.toastPresent(outcome.reply.message);
      return;
    }
    // A reply without a list still saves a file, holding the heading row alone.
    const days = Array.isArray(outcome.reply.sales_daily) ? (outcome.reply.sales_daily as DailySales[]) : [];
    await this.fileExport.save({
      fileName: salesCsvName(reportBody(choice)),
      mimeType: 'text/csv;charset=utf-8',
      text: salesCsv(days),
    });
  }

  private async loadSummary(): Promise<void> {
    const request = ++this.summaryRequest;
    const outcome = await this.backend.post<SalesSummaryReply>(
      'auth/report/sales_summary',
      reportBody(this.choice),
    );
    // After two quick changes the counter stands at 2, so the reply to request 1 is dropped even
    // when it arrives last.
    if (request === this.summaryRequest && outcome.kind === 'ok') this.figures = outcome.reply;
  }
}
