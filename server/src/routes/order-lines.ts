import { ORDER_LINE_RULES } from '../orders/order-lines.js';
import { OrderItemAddBody, OrderItemEditBody } from '../schemas/line-schemas.js';
import { OrderReply } from '../schemas/order-replies.js';
import { lineRoutes } from './line-routes.js';

/** Changes of a pending order's lines. */
export const orderLineRoutes = lineRoutes({
  group: 'order',
  idField: 'order_id',
  reply: 'order',
  rules: ORDER_LINE_RULES,
  editBody: OrderItemEditBody,
  addBody: OrderItemAddBody,
  replySchema: OrderReply,
  messages: {
    saved: 'Item pesanan berhasil disimpan!',
    removed: 'Item pesanan berhasil dihapus!',
    added: 'Item pesanan berhasil ditambahkan!',
  },
});
