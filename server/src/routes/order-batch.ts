import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifySchemaValidationError } from 'fastify';

import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal, success } from '../envelope.js';
import { storeOrder } from '../orders/store-order.js';
import { describeValidationErrors } from '../validation-messages.js';
import { STORE_MESSAGES } from './order.js';
import { StoreManyReply, type StoreManyResult } from '../schemas/order-replies.js';
import { OrderBody } from '../schemas/order-schemas.js';

/** Orders one request may carry: a day offline is some ten such requests. */
export const STORE_MANY_LIMIT = 100;

/**
 * The body's size once decompressed (a gzip body is unpacked by `@fastify/compress`, and the limit
 * counts what it yields, so a small bomb stops here). A hundred sales are some 200 kB of JSON.
 */
export const STORE_MANY_BODY_LIMIT_BYTES = 8 * 1024 * 1024;

// Each order is checked on its own, so one malformed order is refused alone, as "auth/order/store"
// would refuse it, and the others are still stored.
const StoreManyBody = Type.Object({
  orders: Type.Array(Type.Unknown(), { minItems: 1, maxItems: STORE_MANY_LIMIT }),
});

/**
 * "auth/order/store_many": the queued orders of an offline device in one request. Each is stored or
 * refused exactly as "auth/order/store" would (same checks, same idempotency by id), one after the
 * other in the order sent, and the reply holds one result per order sent, in that order.
 */
export const orderBatchRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db, events }, done) => {
  app.post(
    '/order/store_many',
    { schema: { body: StoreManyBody, response: StoreManyReply }, bodyLimit: STORE_MANY_BODY_LIMIT_BYTES },
    async (request) => {
      const caller = callerOf(request);
      const validate = request.compileValidationSchema(OrderBody, 'body');
      const result: StoreManyResult[] = [];
      for (const sent of request.body.orders) {
        const id = idOf(sent);
        if (!validate(sent)) {
          const errors = (validate.errors ?? []) as FastifySchemaValidationError[];
          result.push({ id, ...refusal(describeValidationErrors(errors)) });
          continue;
        }
        const outcome = await storeOrder(db, caller, sent as Static<typeof OrderBody>, events);
        result.push(
          outcome.kind === 'refused'
            ? { id, ...refusal(outcome.message) }
            : { id, ...success(STORE_MESSAGES[outcome.kind]) },
        );
      }
      const stored = result.filter((entry) => entry.status === 0).length;
      return success(`${stored} dari ${result.length} order tersimpan.`, { result });
    },
  );
  done();
};

function idOf(sent: unknown): string | null {
  const id = typeof sent === 'object' && sent !== null ? (sent as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id : null;
}
