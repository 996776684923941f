import { changeDue, lineSubtotal } from '@torvana/shared';

import { currency } from '../../core/money/money';
import { toNumber } from '../../core/money/numbers';
import { Company, Order, OrderItem } from '../../core/store/records';
import { TypedLine } from '../../sales-records/line-dialogs';
import { EditableLine } from '../../sales-records/editable-lines/editable-lines.component';
import { SummaryRow } from '../orders-detail/order-detail-view';

/** A row of the totals card; the discount row opens the discount picker. */
export interface EditSummaryRow extends SummaryRow {
  opensDiscount?: boolean;
}

type RateCompany = Pick<Company, 'service_charge' | 'tax'> | null;

/** The totals as the service computed them; the discount always shows, so it can be chosen. */
export function editSummaryRows(order: Order, company: RateCompany): EditSummaryRow[] {
  const completed = order.status === 'Completed';
  const rows: (EditSummaryRow | false)[] = [
    { label: 'Subtotal', value: currency(order.subtotal), bold: true },
    { label: 'Diskon ', value: currency(order.discount), opensDiscount: true },
    toNumber(order.service_charge) > 0 && {
      label: `Service charge (${company?.service_charge ?? ''}%)`,
      value: currency(order.service_charge),
    },
    toNumber(order.tax) > 0 && { label: `Pajak (${company?.tax ?? ''}%)`, value: currency(order.tax) },
    { label: 'Total', value: currency(order.total) },
    completed && { label: `Pembayaran (${order.payment_channel})`, value: currency(order.cash_collected) },
    completed &&
      order.payment_method === 'Cash' && {
        label: 'Uang kembali',
        value: currency(changeDue(toNumber(order.cash_collected), toNumber(order.total))),
      },
  ];
  return rows.filter((row): row is EditSummaryRow => row !== false);
}

/** A line as the editor shows it: as stored, or as just typed into its prompt until the service answers. */
export function orderEditLine(
  item: Pick<OrderItem, 'id' | 'price' | 'qty' | 'note' | 'product'>,
  typed?: TypedLine,
): EditableLine {
  const qty = typed ? typed.qty : item.qty;
  return {
    id: item.id,
    name: item.product.name,
    priceQty: `${currency(item.price)} x ${qty} `,
    note: typed ? typed.note : item.note,
    total: currency(lineSubtotal(toNumber(item.price), toNumber(qty))),
  };
}
