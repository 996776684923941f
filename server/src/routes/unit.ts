/*
 * Registers one route that answers with the units listed for the caller's company, whose id comes
 * from the caller and not from the request.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { success } from '../envelope.js';
import { listUnits } from '../repositories/units.js';
import { UnitListReply } from '../schemas/masterdata-replies.js';

export const unitRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  app.post('/unit/list', { schema: { response: UnitListReply } }, async (request) =>
    success('Data satuan', { unit: await listUnits(db, callerOf(request).companyId) }),
  );
  done();
};
