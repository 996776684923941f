import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { success } from '../envelope.js';
import { listCategories } from '../repositories/categories.js';

export const categoryRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  app.post('/category/list', async (request) =>
    success('Data kategori', { category: await listCategories(db, callerOf(request).companyId) }),
  );
  done();
};
