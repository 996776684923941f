import { ORDER_LINE_RULES } from '../orders/order-lines.js';
import { lineRoutes } from './line-routes.js';
import { OrderItemAddBody, OrderItemEditBody } from './line-schemas.js';

/** Changes of a pending order's lines. */
export const orderLineRoutes = lineRoutes({
  group: 'order',
  idField: 'order_id',
  reply: 'order',
  rules: ORDER_LINE_RULES,
  editBody: OrderItemEditBody,
  addBody: OrderItemAddBody,
  messages: {
    saved: 'Item pesanan berhasil disimpan!',
    removed: 'Item pesanan berhasil dihapus!',
    added: 'Item pesanan berhasil ditambahkan!',
  },
});
