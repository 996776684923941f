/*
 * Answers the outlet routes: listing the outlets a caller may work in, and adding, showing,
 * editing and deleting outlets. The lists take any caller that callerOf accepts, while the other
 * routes run `ownerOnly` in onRequest, which Fastify calls before it parses or validates the body.
 * Their queries are bound to the caller's company id, so an outlet id from the body is looked up
 * together with it.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { ownerOnly } from '../auth/owner-only.js';
import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal, success } from '../envelope.js';
import { checkNewOutlet, openOutlet, REGION_MISMATCH } from '../masterdata/new-outlet.js';
import {
  findOutletDetail,
  listWorkableOutlets,
  softDeleteOutlet,
  updateOutlet,
} from '../repositories/outlets.js';
import { IdBody, NewOutletBody, OutletEditBody } from './masterdata-schemas.js';
import { toServiceId } from './schemas.js';

const INCOMPLETE = 'Mohon lengkapi form yang wajib diisi!';
const NOT_FOUND = 'Outlet tidak ditemukan!';

export const outletRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  // The sales screen's list and the management pages' list are the same: the outlets the caller may work in.
  for (const path of ['/outlet/list/active', '/outlet/list']) {
    app.post(path, async (request) => {
      const outlets = await listWorkableOutlets(db, callerOf(request));
      // Each outlet is wrapped in an entry that repeats its id: outlet 5 goes out as `{ outlet_id:
      // 5, outlet: {...} }`. Clients of both paths receive this shape.
      return success('Data outlet', { outlet: outlets.map((outlet) => ({ outlet_id: outlet.id, outlet })) });
    });
  }

  app.post('/outlet/add', { schema: { body: NewOutletBody }, onRequest: ownerOnly }, async (request) => {
    const check = await checkNewOutlet(db, request.body);
    // Only two replies exist here: missing fields, or otherwise a region mismatch. A new kind of
    // problem would be reported as a mismatch unless it gets its own case.
    if (!check.ok) return refusal(check.problem === 'incomplete' ? INCOMPLETE : REGION_MISMATCH);
    const { companyId } = callerOf(request);
    // openOutlet works through `tx`, so its writes are kept or rolled back together. The detail is
    // read through `db` after the commit.
    const id = await db.transaction((tx) => openOutlet(tx, companyId, check.outlet));
    return success('Outlet berhasil ditambahkan!', { outlet: await findOutletDetail(db, companyId, id) });
  });

  app.post('/outlet/detail', { schema: { body: IdBody }, onRequest: ownerOnly }, async (request) => {
    const outlet = await findOutletDetail(db, callerOf(request).companyId, toServiceId(request.body.id));
    return outlet === null ? refusal(NOT_FOUND) : success('Detail outlet', { outlet });
  });

  app.post('/outlet/edit', { schema: { body: OutletEditBody }, onRequest: ownerOnly }, async (request) => {
    const name = request.body.name.trim();
    const address = request.body.address.trim();
    // Checked after trimming because the schema sets only a maximum length; a name of three spaces
    // passes it and is refused here.
    if (name === '' || address === '') return refusal(INCOMPLETE);
    // A phone left out is passed on as empty text, the same as one that was cleared.
    const phone = (request.body.phone ?? '').trim();
    const changed = await updateOutlet(db, callerOf(request).companyId, toServiceId(request.body.id), {
      name,
      address,
      phone,
    });
    return changed ? success('Outlet berhasil diperbarui!') : refusal(NOT_FOUND);
  });

  app.post('/outlet/delete', { schema: { body: IdBody }, onRequest: ownerOnly }, async (request) => {
    const outcome = await softDeleteOutlet(db, callerOf(request).companyId, toServiceId(request.body.id));
    if (outcome === 'deleted') return success('Outlet berhasil dihapus!');
    // Any outcome besides 'deleted' and 'not-found' is reported as the company's last outlet,
    // which may not be deleted.
    return refusal(outcome === 'not-found' ? NOT_FOUND : 'Outlet terakhir tidak dapat dihapus!');
  });
  done();
};
