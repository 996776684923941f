import { Type, type FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal, success } from '../envelope.js';
import { addCustomer, listCustomers } from '../repositories/customers.js';

const NewCustomerBody = Type.Object({
  name: Type.String({ maxLength: 100 }),
  email: Type.Optional(Type.String({ maxLength: 254 })),
  phone: Type.String({ maxLength: 40 }),
});

export const customerRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  app.post('/customer/list', async (request) =>
    success('Data pelanggan', { customer: await listCustomers(db, callerOf(request).companyId) }),
  );

  app.post('/customer/add', { schema: { body: NewCustomerBody } }, async (request) => {
    const name = request.body.name.trim();
    const phone = request.body.phone.trim();
    if (name === '' || phone === '') return refusal('Nama dan telepon pelanggan wajib diisi!');
    const email = (request.body.email ?? '').trim();
    const customer = await addCustomer(db, callerOf(request).companyId, { name, email, phone });
    return success('Pelanggan berhasil ditambahkan!', { customer });
  });
  done();
};
