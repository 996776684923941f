/** A cash sale and a non-cash sale with the awkward parts of real data: long names, no phone, empty notes. */
import { Order, OrderItem } from '../../core/store/records';
import { ReceiptCompany, ReceiptOutlet, ReceiptUser } from '../receipt-layout';

export const company: ReceiptCompany = {
  name: 'Kopi Senja',
  format_receipt1: 'Terima kasih',
  format_receipt2: 'Follow @kopisenja',
};
export const outlet: ReceiptOutlet = { name: 'Senja Sudirman', phone: '0812-3456-789' };
export const user: ReceiptUser = { name: 'Rina' };

/**
 * Number() turns a price given as text into a number, so '18000' with qty 2 gives subtotal 36000.
 * The id is built from the name, so two items of one name share it.
 */
function item(name: string, price: number | string, qty: number, note: string | null): OrderItem {
  return {
    id: `item-${name}`,
    order_id: 'order-1',
    order_number: '122103054821',
    order_time: '2021-03-05 09:05:07',
    product_id: name,
    name,
    cost: 0,
    price: Number(price),
    qty,
    note,
    subtotal: Number(price) * qty,
    status: 'Completed',
    product: { id: name, name },
  };
}

/**
 * The amounts agree: items 2 × 18000 + 12500 = 48500, less 5000 discount = 43500, plus 4350 tax =
 * 47850; 50000 in cash leaves 2150 change. Altering one figure means altering those that follow
 * from it.
 */
export const cashOrder: Order = {
  id: 'order-1',
  order_number: '122103054821',
  order_time: '2021-03-05 09:05:07',
  outlet_id: 1,
  customer: { id: 7, name: 'Budi', phone: '08123' },
  customer_id: 7,
  customer_name: 'Budi',
  user_id: 1,
  subtotal: 48500,
  discount: 5000,
  service_charge: 0,
  tax: 4350,
  total: 47850,
  order_type: '1',
  order_type_label: 'Dine in',
  status: 'Completed',
  cash_collected: 50000,
  payment_method: 'Cash',
  payment_channel: 'Cash',
  payment_note: '',
  order_item: [item('Kopi Susu', 18000, 2, 'less sugar'), item('Roti Bakar', 12500, 1, null)],
};

/**
 * The spread carries over what is not overridden, such as order_time, status and service_charge,
 * so an edit to cashOrder can change this sale too. The item name has 40 characters.
 */
export const transferOrder: Order = {
  ...cashOrder,
  id: 'order-2',
  order_number: '12210305777',
  order_type: '2',
  customer: null,
  customer_id: 'Walk-in',
  customer_name: 'Walk-in',
  subtotal: 1250000,
  discount: 0,
  tax: 0,
  total: 1250000,
  cash_collected: 1250000,
  payment_method: 'Cashless',
  payment_channel: 'Transfer Bank',
  order_item: [item('Nasi Goreng Spesial Ekstra Pedas Level 5', 1250000, 1, '')],
};

export const noPhoneOutlet: ReceiptOutlet = { name: 'Senja Blok M' };
export const plainCompany: ReceiptCompany = {
  name: 'Warung Makan Sederhana Bu Tejo Asli',
  format_receipt1: 'Barang yang sudah dibeli tidak dapat ditukar',
  format_receipt2: '',
};
