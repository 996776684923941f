import { currency } from '../core/money/money';
import { Order, OrderRefund } from '../core/store/records';
import {
  center,
  DOUBLE_RULE,
  leftRight,
  ReceiptCompany,
  ReceiptOutlet,
  ReceiptUser,
  SINGLE_RULE,
} from './receipt-layout';

/** The label each refund method prints under. */
function methodLabel(refund: Pick<OrderRefund, 'payment_channel'>): string {
  return refund.payment_channel === 'Cash' ? 'Tunai' : refund.payment_channel;
}

/**
 * The refund receipt, in the customer receipt's style: the shop, the order it refunds, each line
 * given back, the shares of discount, charge and tax, and the money returned by its method.
 */
export function refundReceiptText(
  order: Pick<Order, 'order_number'>,
  refund: OrderRefund,
  company: ReceiptCompany,
  outlet: ReceiptOutlet,
  user: ReceiptUser,
): string {
  const amountLine = (label: string, amount: string): string => `${leftRight(label, amount)} `;
  return [
    '',
    center(company.name),
    `${center(outlet.phone)} `,
    ' ',
    DOUBLE_RULE,
    `${center('REFUND')} `,
    SINGLE_RULE,
    `No order  : TRX-${order.order_number}`,
    `Tanggal   : ${refund.refund_time}`,
    `Outlet    : ${outlet.name}`,
    `Kasir     : ${user.name}`,
    `Alasan    : ${refund.reason} `,
    SINGLE_RULE,
    ...refund.refund_item.flatMap((item) => [
      `${item.name}${item.restock === 1 ? ' (kembali ke stok)' : ''} `,
      amountLine(`${item.price}x${item.qty} `, currency(item.subtotal)),
    ]),
    SINGLE_RULE,
    amountLine('Subtotal', currency(refund.subtotal)),
    amountLine('Diskon', `(${currency(refund.discount)})`),
    amountLine('Service Charge', currency(refund.service_charge)),
    amountLine('Pajak', currency(refund.tax)),
    SINGLE_RULE,
    amountLine('Total refund', currency(refund.amount)),
    amountLine(`Dikembalikan ${methodLabel(refund)}`, currency(refund.amount)),
    SINGLE_RULE,
    ' ',
    ' ',
  ].join('\n');
}
