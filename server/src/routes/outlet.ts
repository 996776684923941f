import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { success } from '../envelope.js';
import { listWorkableOutlets } from '../repositories/outlets.js';

export const outletRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  app.post('/outlet/list/active', async (request) => {
    const outlets = await listWorkableOutlets(db, callerOf(request));
    return success('Data outlet', { outlet: outlets.map((outlet) => ({ outlet_id: outlet.id, outlet })) });
  });
  done();
};
