import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../caller.js';
import { LONG_LIST_COMPRESSION } from '../compression.js';
import type { ServiceContext } from '../context.js';
import { refusal, success, type Envelope } from '../envelope.js';
import { toServiceId } from '../input/service-ids.js';
import { sendListEnvelope } from '../list-reply.js';
import {
  cancelOrder,
  changeOrderCustomer,
  changeOrderDiscount,
  payOrder,
  type ChangeOutcome,
} from '../orders/order-changes.js';
import { findCallersOrder } from '../orders/order-access.js';
import { refundOrder } from '../orders/refund-order.js';
import { storeOrder } from '../orders/store-order.js';
import { outletOrderTexts } from '../repositories/orders.js';
import { findWorkableOutlet } from '../repositories/outlets.js';
import {
  EditCustomerBody,
  EditDiscountBody,
  OrderBody,
  OrderIdBody,
  OutletOrdersBody,
  PaymentBody,
  RefundBody,
} from '../schemas/order-schemas.js';
import { OrderListReply, OrderReply } from '../schemas/order-replies.js';

export const STORE_MESSAGES = {
  stored: 'Order berhasil disimpan!',
  updated: 'Order berhasil diperbarui!',
  unchanged: 'Order sudah tersimpan sebelumnya.',
} as const;

function replyOf(outcome: ChangeOutcome, message: string): Envelope {
  return outcome.ok ? success(message, { order: outcome.order }) : refusal(outcome.message);
}

export const orderRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db, events }, done) => {
  app.post('/order/store', { schema: { body: OrderBody, response: OrderReply } }, async (request) => {
    const outcome = await storeOrder(db, callerOf(request), request.body, events);
    if (outcome.kind === 'refused') return refusal(outcome.message);
    return success(STORE_MESSAGES[outcome.kind], { order: outcome.order });
  });

  app.post(
    '/order/last_per_outlet',
    { schema: { body: OutletOrdersBody, response: OrderListReply }, compress: LONG_LIST_COMPRESSION },
    async (request, reply) => {
      const caller = callerOf(request);
      const { outlet_id, start_date, end_date } = request.body;
      const outlet = await findWorkableOutlet(db, caller, toServiceId(outlet_id));
      if (outlet === null)
        return refusal('Outlet tidak ditemukan atau Anda tidak memiliki akses ke outlet ini!');
      const orders = outletOrderTexts(db, caller.companyId, outlet.id, start_date, end_date);
      return sendListEnvelope(reply, 'order', 'Data order', orders);
    },
  );

  app.post('/order/get_detail', { schema: { body: OrderIdBody, response: OrderReply } }, async (request) => {
    const found = await findCallersOrder(db, callerOf(request), request.body.id);
    return found.ok ? success('Detail order', { order: found.order }) : refusal(found.message);
  });

  app.post('/order/cancel', { schema: { body: OrderIdBody, response: OrderReply } }, async (request) =>
    replyOf(await cancelOrder(db, callerOf(request), request.body.id), 'Order berhasil dibatalkan!'),
  );

  app.post('/order/refund', { schema: { body: RefundBody, response: OrderReply } }, async (request) => {
    const outcome = await refundOrder(db, callerOf(request), request.body);
    if (outcome.kind === 'refused') return refusal(outcome.message);
    const message =
      outcome.kind === 'stored' ? 'Refund berhasil disimpan!' : 'Refund sudah tersimpan sebelumnya.';
    return success(message, { order: outcome.order });
  });

  app.post('/order/payment', { schema: { body: PaymentBody, response: OrderReply } }, async (request) =>
    replyOf(await payOrder(db, callerOf(request), request.body), 'Pembayaran berhasil disimpan!'),
  );

  app.post(
    '/order/edit_customer',
    { schema: { body: EditCustomerBody, response: OrderReply } },
    async (request) => {
      const { order_id, customer_id } = request.body;
      const customerId = customer_id === 'Walk-in' ? customer_id : toServiceId(customer_id);
      return replyOf(
        await changeOrderCustomer(db, callerOf(request), order_id, customerId),
        'Pelanggan order berhasil diubah!',
      );
    },
  );

  app.post(
    '/order/edit_discount',
    { schema: { body: EditDiscountBody, response: OrderReply } },
    async (request) => {
      const { order_id, discount_id } = request.body;
      const discountId = discount_id === '' ? null : toServiceId(discount_id);
      return replyOf(
        await changeOrderDiscount(db, callerOf(request), order_id, discountId),
        'Diskon order berhasil diubah!',
      );
    },
  );

  done();
};
