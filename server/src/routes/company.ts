import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal, success } from '../envelope.js';
import { findCompany } from '../repositories/companies.js';

export const companyRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  app.post('/company', async (request) => {
    const company = await findCompany(db, callerOf(request).companyId);
    return company === null ? refusal('Data usaha tidak ditemukan!') : success('Data usaha', { company });
  });
  done();
};
