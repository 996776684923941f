import { Type, type FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal } from '../envelope.js';
import { sendListEnvelope } from '../list-reply.js';
import { findWorkableOutlet } from '../repositories/outlets.js';
import { outletProductTexts } from '../repositories/products.js';
import { ServiceId, toServiceId } from './schemas.js';

const OutletProductsBody = Type.Object({ outlet_id: ServiceId });

export const productRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  app.post('/product/list_per_outlet', { schema: { body: OutletProductsBody } }, async (request, reply) => {
    const caller = callerOf(request);
    const outlet = await findWorkableOutlet(db, caller, toServiceId(request.body.outlet_id));
    if (outlet === null)
      return refusal('Outlet tidak ditemukan atau Anda tidak memiliki akses ke outlet ini!');
    return sendListEnvelope(
      reply,
      'product',
      'Data produk',
      outletProductTexts(db, caller.companyId, outlet.id),
    );
  });
  done();
};
