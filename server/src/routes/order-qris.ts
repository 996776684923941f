import { Type, type FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';

import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal, success, type Envelope } from '../envelope.js';
import { findCallersOrder, ORDER_NOT_FOUND } from '../orders/order-access.js';
import { checkChargePaid, obtainCharge, payDemoCharge, type QrisRefusal } from '../orders/qris-payment.js';
import { findOrderIdByNumber } from '../repositories/orders.js';
import { OrderIdBody } from '../schemas/order-schemas.js';
import { ClientId } from '../schemas/common.js';
import { DoneReply } from '../schemas/masterdata-replies.js';
import { QrisCodeReply, QrisPaidReply } from '../schemas/session-replies.js';

const QRIS_EXPIRED = 'Kode QRIS sudah kedaluwarsa, silahkan buat kode baru.';

const DemoPayBody = Type.Union([
  Type.Object({ id: ClientId }),
  Type.Object({ order_number: Type.String({ minLength: 1, maxLength: 40 }) }),
]);

export const orderQrisRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, context, done) => {
  const { db, qrisGateways } = context;

  function refused(request: FastifyRequest, outcome: QrisRefusal): Envelope {
    if (outcome.cause !== undefined) request.log.warn({ err: outcome.cause }, 'QRIS gateway call failed');
    return refusal(outcome.message);
  }

  app.post('/order/get_qris', { schema: { body: OrderIdBody, response: QrisCodeReply } }, async (request) => {
    const outcome = await obtainCharge(db, qrisGateways, callerOf(request), request.body.id);
    if (!outcome.ok) return refused(request, outcome);
    const { reference, qrString, amount, status, tenderPosition, expiresAt } = outcome.charge;
    return success('Kode QRIS', {
      xendit: {
        id: reference,
        qr_string: qrString,
        amount,
        status,
        ...(tenderPosition === null ? {} : { tender_position: tenderPosition }),
        ...(expiresAt === null ? {} : { expires_at: expiresAt }),
      },
    });
  });

  app.post(
    '/order/get_qris_payment',
    { schema: { body: OrderIdBody, response: QrisPaidReply } },
    async (request) => {
      const outcome = await checkChargePaid(db, qrisGateways, callerOf(request), request.body.id);
      if (!outcome.ok) return refused(request, outcome);
      if (outcome.paid) return success('Pembayaran telah diterima!', { paid: 1 });
      return outcome.expired
        ? success(QRIS_EXPIRED, { paid: 0, expired: 1 })
        : success('Belum ada pembayaran pada QRIS ini!', { paid: 0 });
    },
  );

  if (context.config.demo) {
    app.post('/demo/qris_pay', { schema: { body: DemoPayBody, response: DoneReply } }, async (request) => {
      const caller = callerOf(request);
      const body = request.body;
      const orderId =
        'id' in body ? body.id : await findOrderIdByNumber(db, caller.companyId, body.order_number);
      if (orderId === null) return refusal(ORDER_NOT_FOUND);
      const found = await findCallersOrder(db, caller, orderId);
      if (!found.ok) return refusal(found.message);
      const outcome = await payDemoCharge(db, orderId);
      return outcome.ok ? success('Pembayaran QRIS simulasi berhasil!') : refused(request, outcome);
    });
  }

  done();
};
