import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal, success } from '../envelope.js';
import { findCompany } from '../repositories/companies.js';

export const companyRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  // The sales screen's record of the business and the settings pages' one are the same record.
  for (const path of ['/company', '/setting/data']) {
    app.post(path, async (request) => {
      const company = await findCompany(db, callerOf(request).companyId);
      return company === null ? refusal('Data usaha tidak ditemukan!') : success('Data usaha', { company });
    });
  }
  done();
};
