import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { ownerOnly } from '../auth/owner-only.js';
import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal, success } from '../envelope.js';
import { toServiceId } from '../input/service-ids.js';
import { checkNewOutlet, openOutlet, REGION_MISMATCH } from '../masterdata/new-outlet.js';
import {
  findOutletDetail,
  listUsersOnlyAt,
  listWorkableOutlets,
  softDeleteOutlet,
  updateOutlet,
} from '../repositories/outlets.js';
import { OutletListReply } from '../schemas/business-replies.js';
import { IdBody, NewOutletBody, OutletEditBody } from '../schemas/masterdata-schemas.js';
import { DoneReply, OutletDeleteReply, OutletDetailReply } from '../schemas/masterdata-replies.js';

const INCOMPLETE = 'Mohon lengkapi form yang wajib diisi!';
const NOT_FOUND = 'Outlet tidak ditemukan!';

/** The delete reply names the staff left with no outlet: they see no catalogue until given one. */
function strandedWarning(stranded: readonly { name: string }[]): string {
  if (stranded.length === 0) return 'Outlet berhasil dihapus!';
  return `Outlet berhasil dihapus! Pengguna tanpa outlet lain: ${stranded.map((user) => user.name).join(', ')}.`;
}

export const outletRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  // The sales screen's list and the management pages' list are the same: the outlets the caller may work in.
  for (const path of ['/outlet/list/active', '/outlet/list']) {
    app.post(path, { schema: { response: OutletListReply } }, async (request) => {
      const outlets = await listWorkableOutlets(db, callerOf(request));
      return success('Data outlet', { outlet: outlets.map((outlet) => ({ outlet_id: outlet.id, outlet })) });
    });
  }

  app.post(
    '/outlet/add',
    { schema: { body: NewOutletBody, response: OutletDetailReply }, onRequest: ownerOnly },
    async (request) => {
      const check = await checkNewOutlet(db, request.body);
      if (!check.ok) return refusal(check.problem === 'incomplete' ? INCOMPLETE : REGION_MISMATCH);
      const { companyId } = callerOf(request);
      const id = await db.transaction((tx) => openOutlet(tx, companyId, check.outlet));
      return success('Outlet berhasil ditambahkan!', { outlet: await findOutletDetail(db, companyId, id) });
    },
  );

  app.post(
    '/outlet/detail',
    { schema: { body: IdBody, response: OutletDetailReply }, onRequest: ownerOnly },
    async (request) => {
      const { companyId } = callerOf(request);
      const outlet = await findOutletDetail(db, companyId, toServiceId(request.body.id));
      if (outlet === null) return refusal(NOT_FOUND);
      // The edit page warns of them before the outlet is deleted.
      return success('Detail outlet', {
        outlet,
        users_only_here: await listUsersOnlyAt(db, companyId, outlet.id),
      });
    },
  );

  app.post(
    '/outlet/edit',
    { schema: { body: OutletEditBody, response: DoneReply }, onRequest: ownerOnly },
    async (request) => {
      const name = request.body.name.trim();
      const address = request.body.address.trim();
      if (name === '' || address === '') return refusal(INCOMPLETE);
      const phone = (request.body.phone ?? '').trim();
      const changed = await updateOutlet(db, callerOf(request).companyId, toServiceId(request.body.id), {
        name,
        address,
        phone,
      });
      return changed ? success('Outlet berhasil diperbarui!') : refusal(NOT_FOUND);
    },
  );

  app.post(
    '/outlet/delete',
    { schema: { body: IdBody, response: OutletDeleteReply }, onRequest: ownerOnly },
    async (request) => {
      const { companyId } = callerOf(request);
      const outletId = toServiceId(request.body.id);
      const deletion = await db.transaction(async (tx) => {
        const stranded = await listUsersOnlyAt(tx, companyId, outletId);
        return { outcome: await softDeleteOutlet(tx, companyId, outletId), stranded };
      });
      if (deletion.outcome !== 'deleted') {
        return refusal(deletion.outcome === 'not-found' ? NOT_FOUND : 'Outlet terakhir tidak dapat dihapus!');
      }
      const { stranded } = deletion;
      return success(strandedWarning(stranded), { users_without_outlet: stranded });
    },
  );
  done();
};
