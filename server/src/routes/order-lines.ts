import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal, success, type Envelope } from '../envelope.js';
import { toServiceId } from '../input/service-ids.js';
import {
  addOrderItem,
  deleteOrderItem,
  editOrderItem,
  type OrderLineOutcome,
} from '../orders/order-lines.js';
import { ItemIdBody, OrderItemAddBody, OrderItemEditBody } from '../schemas/line-schemas.js';
import { OrderReply } from '../schemas/order-replies.js';

function replyOf(outcome: OrderLineOutcome, message: string): Envelope {
  return outcome.ok ? success(message, { order: outcome.order }) : refusal(outcome.message);
}

/** Changes of a pending order's lines, each answered with the whole recomputed order. */
export const orderLineRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  app.post(
    '/order/edit_item',
    { schema: { body: OrderItemEditBody, response: OrderReply } },
    async (request) =>
      replyOf(await editOrderItem(db, callerOf(request), request.body), 'Item pesanan berhasil disimpan!'),
  );

  app.post('/order/delete_item', { schema: { body: ItemIdBody, response: OrderReply } }, async (request) =>
    replyOf(
      await deleteOrderItem(db, callerOf(request), request.body.item_id),
      'Item pesanan berhasil dihapus!',
    ),
  );

  app.post(
    '/order/add_item',
    { schema: { body: OrderItemAddBody, response: OrderReply } },
    async (request) => {
      const { product_id, ...addition } = request.body;
      return replyOf(
        await addOrderItem(db, callerOf(request), { ...addition, product_id: toServiceId(product_id) }),
        'Item pesanan berhasil ditambahkan!',
      );
    },
  );

  done();
};
