import type { CustomerSalesRow, ProductSalesRow, SalesFigures } from '@torvana/shared';

import { initialDateRange } from '../core/ui/date-range/date-range';
import { calendarDate } from '../core/dates/dates';
import { OutletAccess, WithServiceIds } from '../core/store/records';

/** The outlet choice that stands for every outlet the user works in. */
export const ALL_OUTLETS = 'All';

/** What a report is asked for: "All" or one outlet's id, and a period of whole days. */
export interface ReportChoice {
  outlet_id: string;
  start_date: string;
  end_date: string;
}

export function initialReportChoice(now: Date): ReportChoice {
  return { outlet_id: ALL_OUTLETS, ...initialDateRange(now) };
}

/** The body of every report request: each date as its calendar day, whatever form it came in. */
export function reportBody(choice: ReportChoice): ReportChoice {
  return {
    outlet_id: choice.outlet_id,
    start_date: calendarDate(choice.start_date),
    end_date: calendarDate(choice.end_date),
  };
}

export type ReportPage = 'report-sales' | 'report-product-sales';

/** The address of a detailed report for the choice: "/{page}/{start}/{end}/{outlet}". */
export function reportAddress(page: ReportPage, choice: ReportChoice): string {
  const segments = [choice.start_date, choice.end_date, choice.outlet_id].map(encodeURIComponent);
  return `/${page}/${segments.join('/')}`;
}

/** The choice a detailed report's address carries; a missing segment keeps the initial value. */
export function choiceFromRoute(params: { get(name: string): string | null }, now: Date): ReportChoice {
  const initial = initialReportChoice(now);
  return {
    outlet_id: params.get('outlet_id') ?? initial.outlet_id,
    start_date: params.get('start_date') ?? initial.start_date,
    end_date: params.get('end_date') ?? initial.end_date,
  };
}

export interface OutletOption {
  value: string;
  name: string;
}

/** The chooser's outlets; their ids become texts, as the route segment and "All" are. */
export function outletOptions(entries: readonly OutletAccess[]): OutletOption[] {
  return entries
    .filter((entry) => entry.outlet !== null && entry.outlet !== undefined)
    .map((entry) => ({ value: String(entry.outlet.id), name: entry.outlet.name }));
}

/** The record `T` as a reply may carry it: each number may come as numeric text. */
type WithNumericText<T> = { [K in keyof T]: T[K] extends number ? number | string : T[K] };

/** The refund figures beyond the refund line, which the report screens do not read. */
type RefundCounts = 'total_refund_amount' | 'total_refund_trx';

/** The sales summary's reply; amounts and counts may come as numeric text. */
export interface SalesSummaryReply
  extends
    WithNumericText<Omit<SalesFigures, 'total_refund' | RefundCounts>>,
    /** What refunds gave back of the sales; absent from services without refunds. */
    Partial<WithNumericText<Pick<SalesFigures, 'total_refund'>>> {}

export interface ProductSalesEntry extends WithNumericText<Pick<ProductSalesRow, 'total_qty'>> {
  product: WithServiceIds<ProductSalesRow['product'], 'id'>;
}

export interface CustomerSalesEntry extends WithNumericText<Pick<CustomerSalesRow, 'total_amount'>> {
  customer: WithServiceIds<Pick<CustomerSalesRow['customer'], 'id' | 'name'>, 'id'>;
}

/** The product-sales reply's list, or nothing when the reply holds none. */
export function productEntries(reply: { product_top?: unknown }): ProductSalesEntry[] {
  return Array.isArray(reply.product_top) ? (reply.product_top as ProductSalesEntry[]) : [];
}
