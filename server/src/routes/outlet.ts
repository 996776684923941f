import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { success } from '../envelope.js';
import { listWorkableOutlets } from '../repositories/outlets.js';

export const outletRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  // The sales screen's list and the management pages' list are the same: the outlets the caller may work in.
  for (const path of ['/outlet/list/active', '/outlet/list']) {
    app.post(path, async (request) => {
      const outlets = await listWorkableOutlets(db, callerOf(request));
      return success('Data outlet', { outlet: outlets.map((outlet) => ({ outlet_id: outlet.id, outlet })) });
    });
  }
  done();
};
