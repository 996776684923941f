import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { success } from '../envelope.js';
import { listDiscounts } from '../repositories/discounts.js';

export const discountRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  app.post('/discount/list', async (request) =>
    success('Data diskon', { discount: await listDiscounts(db, callerOf(request).companyId) }),
  );
  done();
};
