import { Type, type FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal, success } from '../envelope.js';
import { findWorkableOutlet } from '../repositories/outlets.js';
import { listOutletProducts } from '../repositories/products.js';
import { ServiceId, toServiceId } from './schemas.js';

const OutletProductsBody = Type.Object({ outlet_id: ServiceId });

export const productRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  app.post('/product/list_per_outlet', { schema: { body: OutletProductsBody } }, async (request) => {
    const caller = callerOf(request);
    const outlet = await findWorkableOutlet(db, caller, toServiceId(request.body.outlet_id));
    if (outlet === null)
      return refusal('Outlet tidak ditemukan atau Anda tidak memiliki akses ke outlet ini!');
    return success('Data produk', { product: await listOutletProducts(db, caller.companyId, outlet.id) });
  });
  done();
};
