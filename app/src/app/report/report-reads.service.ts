/*
 * Sends the report reads as POST requests, each with the body that reportBody builds from the
 * caller's choice. It keeps no state and hands the backend's outcome on untouched, so a caller has
 * to tell ok, refused and unreachable apart and drop a reply that a newer request has overtaken.
 */
import { inject, Injectable } from '@angular/core';

import { ApiOutcome } from '../core/api/backend-reply';
import { BackendService } from '../core/api/backend.service';
import { reportBody, ReportChoice, SalesSummaryReply } from './report-choice';

/** The report endpoints, each asked for one outlet choice and period; the screens decide what to show. */
@Injectable({ providedIn: 'root' })
export class ReportReads {
  private readonly backend = inject(BackendService);

  salesSummary(choice: ReportChoice): Promise<ApiOutcome<SalesSummaryReply>> {
    return this.backend.post<SalesSummaryReply>('auth/report/sales_summary', reportBody(choice));
  }

  productSales(choice: ReportChoice): Promise<ApiOutcome<{ product_top?: unknown }>> {
    // The list is typed unknown, so the compiler makes a caller check it before reading entries.
    return this.backend.post<{ product_top?: unknown }>(
      'auth/report/sales_product_summary',
      reportBody(choice),
    );
  }

  topCustomers(choice: ReportChoice): Promise<ApiOutcome<{ customer_top?: unknown }>> {
    return this.backend.post<{ customer_top?: unknown }>(
      'auth/report/top_customer_summary',
      reportBody(choice),
    );
  }

  salesDaily(choice: ReportChoice): Promise<ApiOutcome<{ sales_daily?: unknown }>> {
    return this.backend.post<{ sales_daily?: unknown }>('auth/report/sales_daily', reportBody(choice));
  }
}
