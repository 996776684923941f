import { changeDue, lineSubtotal } from '@torvana/shared';

import { buildSettings } from '../core/build-settings';
import { currency } from '../core/money/money';
import { toNumber } from '../core/money/numbers';
import { Company, Order, WALK_IN_ID } from '../core/store/records';
import { paidWithCash, severalTenders } from '../core/money/tenders';

const RULE = '-'.repeat(32);

export type MessageCompany = Pick<Company, 'name' | 'format_receipt1' | 'format_receipt2'>;

/** The receipt as a WhatsApp message: "*" marks bold, line feeds are real line feeds. */
export function whatsAppReceiptMessage(order: Order, company: MessageCompany): string {
  const items = order.order_item.map((item) => {
    const subtotal = lineSubtotal(toNumber(item.price), toNumber(item.qty));
    return `${item.product.name} \n${item.price}x${item.qty}=${currency(subtotal)} \n`;
  });
  const tenders = severalTenders(order);
  const withChange = tenders === null ? order.payment_channel === 'Cash' : paidWithCash(order);
  const change = withChange
    ? `Uang kembali : ${currency(changeDue(toNumber(order.cash_collected), toNumber(order.total)))} \n`
    : '';
  const paid = (tenders ?? [{ payment_channel: order.payment_channel, received: order.cash_collected }]).map(
    (tender) => `Pembayaran ${tender.payment_channel} : ${currency(tender.received)} \n`,
  );
  return [
    `*${company.name}* \n \n`,
    `No order *TRX-${order.order_number}* (${order.order_time})\n`,
    `Tipe order: ${order.order_type}\n`,
    `Pelanggan : ${order.customer?.name ?? WALK_IN_ID} \n`,
    `${RULE}\n`,
    ...items,
    `${RULE}\n`,
    `Subtotal : ${currency(order.subtotal)} \n`,
    `Diskon : ${currency(order.discount)} \n`,
    `Service Charge : ${currency(order.service_charge)} \n`,
    `Pajak : ${currency(order.tax)} \n \n`,
    `*Grand Total* : ${currency(order.total)} \n`,
    ...paid,
    change,
    '\n \n',
    `${company.format_receipt1 ?? ''}\n`,
    `${company.format_receipt2 ?? ''}\n`,
  ].join('');
}

/** The number a receipt goes to: a national number's one leading "0" becomes the country code 62. */
export function whatsAppNumber(typed: string): string {
  return typed.startsWith('0') ? `62${typed.slice(1)}` : typed;
}

/**
 * WhatsApp's click-to-chat address for a number, with a message when given. The number is one path
 * segment (a "/", "?" or "#" typed into it cannot reach the rest of the address; "+" stays as typed),
 * and the message is encoded once as a whole so that "&", "#" and line breaks arrive in it.
 */
export function whatsAppChatUrl(
  number: string,
  message?: string,
  base: string = buildSettings.whatsAppUrl,
): string {
  const path = encodeURIComponent(number).replace(/%2B/g, '+');
  const query = message === undefined ? '' : `?text=${encodeURIComponent(message)}`;
  return `${base}/${path}${query}`;
}
