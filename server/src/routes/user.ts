/*
 * Registers the routes that list, add, show, edit and delete the staff accounts of the caller's
 * company. One hook guards them all, so the handlers do not check the level themselves. Adding,
 * editing and deleting are handed to the staff module, whose outcome becomes a success or a
 * refusal; the list and the detail read the user repository directly.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { ownerOnly } from '../auth/owner-only.js';
import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal, success } from '../envelope.js';
import { toServiceId } from '../input/service-ids.js';
import { addStaff, deleteStaff, editStaff } from '../masterdata/staff.js';
import { findCompanyUser, listCompanyUsers, listUserOutletIds } from '../repositories/users.js';
import { IdBody, UserAddBody, UserEditBody } from '../schemas/masterdata-schemas.js';
import { DoneReply, UserAddReply, UserDetailReply, UserListReply } from '../schemas/masterdata-replies.js';

/** The business's staff accounts: the owner's work only. */
export const userRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  // An onRequest hook runs before the body is parsed and validated. It covers the routes
  // registered in this plugin, so a route added here is guarded as well.
  app.addHook('onRequest', ownerOnly);

  app.post('/user/list', { schema: { response: UserListReply } }, async (request) =>
    success('Data pengguna', { user: await listCompanyUsers(db, callerOf(request).companyId) }),
  );

  // The reply names the login once: the cashier's ID and PIN exist nowhere else in the clear.
  app.post('/user/add', { schema: { body: UserAddBody, response: UserAddReply } }, async (request) => {
    const outcome = await addStaff(db, callerOf(request), request.body);
    if (!outcome.ok) return refusal(outcome.message);
    const { id, name, username, password } = outcome.value;
    return success('Pengguna berhasil ditambahkan!', { id, name, username, password });
  });

  app.post('/user/detail', { schema: { body: IdBody, response: UserDetailReply } }, async (request) => {
    // This lookup is bound to the company and must come first: the outlet query below takes a user
    // id alone, so it relies on the user having been found here.
    const user = await findCompanyUser(db, callerOf(request).companyId, toServiceId(request.body.id));
    if (user === null) return refusal('Pengguna tidak ditemukan!');
    // Ids are wrapped into objects to match the reply schema: [3, 5] becomes [{ outlet_id: 3 }, {
    // outlet_id: 5 }].
    const outlet = (await listUserOutletIds(db, user.id)).map((outletId) => ({ outlet_id: outletId }));
    // Fields are picked by name, so anything else on the user record stays out of the reply.
    const { id, name, email, level, phone } = user;
    return success('Detail pengguna', { user: { id, name, email, level, phone, outlet } });
  });

  app.post('/user/edit', { schema: { body: UserEditBody, response: DoneReply } }, async (request) => {
    const outcome = await editStaff(db, callerOf(request), request.body);
    return outcome.ok ? success('Pengguna berhasil diperbarui!') : refusal(outcome.message);
  });

  app.post('/user/delete', { schema: { body: IdBody, response: DoneReply } }, async (request) => {
    const outcome = await deleteStaff(db, callerOf(request), toServiceId(request.body.id));
    return outcome.ok ? success('Pengguna berhasil dihapus!') : refusal(outcome.message);
  });
  done();
};
