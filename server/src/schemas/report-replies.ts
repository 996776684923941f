/*
 * Describes the replies of the sales reports. One set of figures is shared by the summary, which
 * spreads it at the top level of the reply, and by the daily report, which repeats it in each row;
 * product and customer rankings have smaller rows of their own. A figure added to the shared set
 * therefore shows up in both reports.
 */
import { Type } from '@sinclair/typebox';
import type {
  CustomerSalesRow,
  DailySales,
  PaymentSummaryRow,
  ProductSalesRow,
  SalesFigures,
  SalesSummary,
} from '@torvana/shared';

import { describing } from './common.js';
import { replyCarrying } from './replies.js';

const Named = Type.Object({ id: Type.Number(), name: Type.String() });

/**
 * Used through its `properties`, so the figures lie flat beside other fields and not under a key
 * of their own.
 */
const SalesFiguresSchema = describing<SalesFigures>()(
  Type.Object({
    total_gross_sales: Type.Number(),
    total_discount: Type.Number(),
    total_net_sales: Type.Number(),
    total_service_charge: Type.Number(),
    total_tax: Type.Number(),
    total_collected: Type.Number(),
    total_cost: Type.Number(),
    total_margin: Type.Number(),
    total_trx: Type.Number(),
    total_qty: Type.Number(),
    total_refund: Type.Number(),
    total_refund_amount: Type.Number(),
    total_refund_trx: Type.Number(),
  }),
);

const PaymentSummaryRowSchema = describing<PaymentSummaryRow>()(
  Type.Object({
    payment_method: Type.String(),
    payment_channel: Type.String(),
    total_amount: Type.Number(),
    total_refund: Type.Number(),
  }),
);

/**
 * `replyCarrying` takes a map of fields, hence `.properties`: `total_tax`, for example, stands
 * next to `status`, and each figure may be absent from a refusal.
 */
export const SalesSummaryReply = replyCarrying(
  describing<SalesSummary>()(
    Type.Object({ ...SalesFiguresSchema.properties, payment_summary: Type.Array(PaymentSummaryRowSchema) }),
  ).properties,
);

/**
 * Every row names its own date and outlet.
 */
export const DailySalesReply = replyCarrying({
  sales_daily: Type.Array(
    describing<DailySales>()(
      Type.Object({ date: Type.String(), outlet: Named, ...SalesFiguresSchema.properties }),
    ),
  ),
});

export const ProductSalesReply = replyCarrying({
  product_top: Type.Array(
    describing<ProductSalesRow>()(Type.Object({ product: Named, total_qty: Type.Number() })),
  ),
});

export const TopCustomerReply = replyCarrying({
  customer_top: Type.Array(
    describing<CustomerSalesRow>()(
      Type.Object({
        customer: Type.Object({ id: Type.Number(), name: Type.String(), phone: Type.String() }),
        total_amount: Type.Number(),
        total_trx: Type.Number(),
      }),
    ),
  ),
});
