import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import type { FastifySchema } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';

import { callerOf, type Caller } from '../caller.js';
import type { ServiceContext } from '../context.js';
import type { Database } from '../db/database.js';
import { refusal, success, type Envelope } from '../envelope.js';
import { toServiceId } from '../input/service-ids.js';
import { salesFigures, toQuantity, toSen } from '../reports/figures.js';
import { findWorkableOutlet, listReportOutletIds } from '../repositories/outlets.js';
import { sumRefunds, sumRefundsByChannel, sumRefundsByDay } from '../repositories/refunds.js';
import {
  sumPaymentsByChannel,
  sumProductSales,
  sumSales,
  sumSalesByDay,
  topCustomers,
  type ReportScope,
} from '../repositories/reports.js';
import { Day, ServiceId } from '../schemas/common.js';
import {
  DailySalesReply,
  ProductSalesReply,
  SalesSummaryReply,
  TopCustomerReply,
} from '../schemas/report-replies.js';

/**
 * Cannot be mistaken for an outlet id, as ServiceId takes text only when it is made of digits.
 */
export const ALL_OUTLETS = 'All';

const ReportBody = Type.Object({
  outlet_id: Type.Union([Type.Literal(ALL_OUTLETS), ServiceId]),
  start_date: Day,
  end_date: Day,
});
type ReportBody = Static<typeof ReportBody>;

const CASHIERS_REFUSED = 'Laporan hanya dapat dilihat oleh Owner dan Admin!';
const OUTLET_REFUSED = 'Outlet tidak ditemukan atau Anda tidak memiliki akses ke outlet ini!';

/** The orders a report may read: one workable outlet, or all of them ("All"); or why none. */
async function scopeOf(db: Database, caller: Caller, body: ReportBody): Promise<ReportScope | string> {
  if (caller.level === 'Cashier') return CASHIERS_REFUSED;
  let outletIds: number[];
  if (body.outlet_id === ALL_OUTLETS) {
    outletIds = await listReportOutletIds(db, caller);
  } else {
    const outlet = await findWorkableOutlet(db, caller, toServiceId(body.outlet_id));
    if (outlet === null) return OUTLET_REFUSED;
    outletIds = [outlet.id];
  }
  return { companyId: caller.companyId, outletIds, firstDay: body.start_date, lastDay: body.end_date };
}

export const reportRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  /** A report endpoint: the caller's scope is settled first, then `build` reads the payload. */
  const report = (
    path: string,
    message: string,
    response: FastifySchema['response'],
    build: (scope: ReportScope) => Promise<object>,
  ) => {
    app.post(path, { schema: { body: ReportBody, response } }, async (request): Promise<Envelope> => {
      const scope = await scopeOf(db, callerOf(request), request.body);
      return typeof scope === 'string' ? refusal(scope) : success(message, await build(scope));
    });
  };

  report('/report/sales_summary', 'Ringkasan penjualan', SalesSummaryReply, async (scope) => ({
    ...salesFigures(await sumSales(db, scope), await sumRefunds(db, scope)),
    payment_summary: await paymentSummary(scope),
  }));

  /** Each tender under its own method and channel, with what refunds gave back through it. */
  async function paymentSummary(scope: ReportScope) {
    const paid = await sumPaymentsByChannel(db, scope);
    const refunded = await sumRefundsByChannel(db, scope);
    const key = (row: { method: string; channel: string }) => `${row.method} ${row.channel}`;
    const rows = new Map(paid.map((row) => [key(row), { ...row, refund: 0 }]));
    for (const row of refunded) {
      const entry = rows.get(key(row)) ?? { method: row.method, channel: row.channel, amount: 0, refund: 0 };
      rows.set(key(row), { ...entry, refund: entry.refund + row.amount });
    }
    return [...rows.values()].map((row) => ({
      payment_method: row.method,
      payment_channel: row.channel,
      total_amount: toSen(row.amount),
      total_refund: toSen(row.refund),
    }));
  }

  report('/report/sales_daily', 'Penjualan harian', DailySalesReply, async (scope) => {
    const refunds = await sumRefundsByDay(db, scope);
    return {
      // A day that only gave money back still shows, with its refunds.
      sales_daily: (await sumSalesByDay(db, scope, refunds.keys())).map((day) => ({
        date: day.day,
        outlet: { id: day.outletId, name: day.outletName },
        ...salesFigures(day, refunds.get(`${day.day} ${day.outletId}`)),
      })),
    };
  });

  report('/report/sales_product_summary', 'Penjualan produk', ProductSalesReply, async (scope) => ({
    product_top: (await sumProductSales(db, scope)).map((product) => ({
      product: { id: product.productId, name: product.name },
      total_qty: toQuantity(product.quantity),
    })),
  }));

  report('/report/top_customer_summary', 'Top pelanggan', TopCustomerReply, async (scope) => ({
    customer_top: (await topCustomers(db, scope)).map((customer) => ({
      customer: { id: customer.customerId, name: customer.name, phone: customer.phone },
      total_amount: toSen(customer.amount),
      total_trx: customer.transactions,
    })),
  }));

  done();
};
