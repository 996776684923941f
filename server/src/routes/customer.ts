/*
 * Keeps a business's customers, with no level check on any route here. Adding and editing share
 * customerOf, which trims the fields and rejects incomplete ones, and then check the phone and
 * write in one transaction. The phone, not the name, is what must be unique, so two customers may
 * share a name. Lookups and changes are limited to the caller's company, and an id that does not
 * match there is answered as not found.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal, success } from '../envelope.js';
import { toServiceId } from '../input/service-ids.js';
import { nameTakenRefusal } from '../masterdata/unique-names.js';
import {
  addCustomer,
  findLiveCustomer,
  listCustomers,
  softDeleteCustomer,
  updateCustomer,
  type NewCustomer,
} from '../repositories/customers.js';
import { CustomerBody, CustomerEditBody, IdBody } from '../schemas/masterdata-schemas.js';
import { CustomerListReply, CustomerReply, DoneReply } from '../schemas/masterdata-replies.js';

const INCOMPLETE = 'Nama dan telepon pelanggan wajib diisi!';
const NOT_FOUND = 'Pelanggan tidak ditemukan!';

/** Name and phone are required; the e-mail may stay empty. */
function customerOf(body: { name: string; email?: string; phone: string }): NewCustomer | null {
  const name = body.name.trim();
  const phone = body.phone.trim();
  // Tested after trimming, so a phone of spaces only counts as missing. The null tells the routes
  // to refuse before they open a transaction.
  if (name === '' || phone === '') return null;
  // A missing e-mail becomes an empty string, so an edit that leaves it out passes on an empty
  // e-mail and not "unchanged".
  return { name, phone, email: (body.email ?? '').trim() };
}

export const customerRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  app.post('/customer/list', { schema: { response: CustomerListReply } }, async (request) =>
    success('Data pelanggan', { customer: await listCustomers(db, callerOf(request).companyId) }),
  );

  app.post('/customer/add', { schema: { body: CustomerBody, response: CustomerReply } }, async (request) => {
    const fields = customerOf(request.body);
    if (fields === null) return refusal(INCOMPLETE);
    const { companyId } = callerOf(request);
    return db.transaction(async (tx) => {
      // The phone is compared as trimmed but otherwise as typed: nothing here removes dashes or
      // inner spaces.
      const taken = await nameTakenRefusal(tx, 'customer phone', companyId, fields.phone);
      if (taken !== null) return refusal(taken);
      const customer = await addCustomer(tx, companyId, fields);
      return success('Pelanggan berhasil ditambahkan!', { customer });
    });
  });

  app.post('/customer/detail', { schema: { body: IdBody, response: CustomerReply } }, async (request) => {
    // Finds live customers only, so a deleted one is answered as not found.
    const customer = await findLiveCustomer(db, callerOf(request).companyId, toServiceId(request.body.id));
    return customer === null ? refusal(NOT_FOUND) : success('Detail pelanggan', { customer });
  });

  app.post('/customer/edit', { schema: { body: CustomerEditBody, response: DoneReply } }, async (request) => {
    const fields = customerOf(request.body);
    if (fields === null) return refusal(INCOMPLETE);
    const id = toServiceId(request.body.id);
    const { companyId } = callerOf(request);
    return db.transaction(async (tx) => {
      // The customer's own id is left out of the check; otherwise correcting just the name would
      // be refused because of their own phone.
      const taken = await nameTakenRefusal(tx, 'customer phone', companyId, fields.phone, id);
      if (taken !== null) return refusal(taken);
      // The update reports whether it found the customer, which saves a separate lookup
      // beforehand.
      return (await updateCustomer(tx, companyId, id, fields))
        ? success('Pelanggan berhasil diperbarui!')
        : refusal(NOT_FOUND);
    });
  });

  // Orders keep the customer's name and phone; the customer only leaves the lists.
  app.post('/customer/delete', { schema: { body: IdBody, response: DoneReply } }, async (request) =>
    (await softDeleteCustomer(db, callerOf(request).companyId, toServiceId(request.body.id)))
      ? success('Pelanggan berhasil dihapus!')
      : refusal(NOT_FOUND),
  );
  done();
};
