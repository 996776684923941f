/*
 * Keeps a business's discounts: any level may read the list, the rest is for the owner. Adding and
 * editing send the body through discountOf, which gives either clean fields or the text of a
 * refusal, and then check the name and write in one transaction. The range rules live in
 * discountOf alone, so a new route that writes discounts has to call it as well.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import type { Static } from '@sinclair/typebox';

import { ownerOnly } from '../auth/owner-only.js';
import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal, success } from '../envelope.js';
import { toServiceId } from '../input/service-ids.js';
import { nameTakenRefusal } from '../masterdata/unique-names.js';
import {
  addDiscount,
  deleteDiscount,
  findDiscount,
  listDiscounts,
  updateDiscount,
  type NewDiscount,
} from '../repositories/discounts.js';
import { DiscountBody, DiscountEditBody, IdBody } from '../schemas/masterdata-schemas.js';
import { DiscountListReply, DiscountReply, DoneReply } from '../schemas/masterdata-replies.js';

const NOT_FOUND = 'Diskon tidak ditemukan!';
/** A rupiah discount beyond this is a typing slip, not a price. */
const MAX_FIXED_AMOUNT = 1_000_000_000_000;

/** A discount that can never make a total negative: 0 to 100 per cent, or a rupiah amount from 0. */
function discountOf(body: Static<typeof DiscountBody>): NewDiscount | string {
  // The checks run in order and the first that fails gives the message. A string result is a
  // refusal text, an object the fields to store.
  const name = body.name.trim();
  if (name === '') return 'Mohon lengkapi form yang wajib diisi!';
  if (body.amount < 0) return 'Nilai diskon tidak boleh kurang dari 0!';
  // The 100 limit is for percentages only: 100 passes and 150 is refused as a percentage, while
  // 150 as a rupiah amount goes on to the next check.
  if (body.type === 'Percentage' && body.amount > 100)
    return 'Diskon persentase tidak boleh lebih dari 100%!';
  // The limit itself is still allowed. Percentages never reach it, as they were stopped above 100.
  if (body.amount > MAX_FIXED_AMOUNT) return 'Nilai diskon terlalu besar!';
  return { name, type: body.type, amount: body.amount };
}

export const discountRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  // Every level applies discounts at checkout; only the owner keeps the list.
  app.post('/discount/list', { schema: { response: DiscountListReply } }, async (request) =>
    success('Data diskon', { discount: await listDiscounts(db, callerOf(request).companyId) }),
  );

  app.post(
    '/discount/add',
    { schema: { body: DiscountBody, response: DiscountReply }, onRequest: ownerOnly },
    async (request) => {
      const fields = discountOf(request.body);
      // The type test tells the two results of discountOf apart, and after it TypeScript knows
      // fields is a NewDiscount.
      if (typeof fields === 'string') return refusal(fields);
      const { companyId } = callerOf(request);
      return db.transaction(async (tx) => {
        // Compares the trimmed name, on the same transaction as the insert below.
        const taken = await nameTakenRefusal(tx, 'discount', companyId, fields.name);
        if (taken !== null) return refusal(taken);
        const discount = await addDiscount(tx, companyId, fields);
        return success('Diskon berhasil ditambahkan!', { discount });
      });
    },
  );

  app.post(
    '/discount/detail',
    { schema: { body: IdBody, response: DiscountReply }, onRequest: ownerOnly },
    async (request) => {
      // Looked up with the caller's company, so the id of another business's discount gives the
      // same answer as one that does not exist.
      const discount = await findDiscount(db, callerOf(request).companyId, toServiceId(request.body.id));
      return discount === null ? refusal(NOT_FOUND) : success('Detail diskon', { discount });
    },
  );

  app.post(
    '/discount/edit',
    { schema: { body: DiscountEditBody, response: DoneReply }, onRequest: ownerOnly },
    async (request) => {
      const fields = discountOf(request.body);
      if (typeof fields === 'string') return refusal(fields);
      const id = toServiceId(request.body.id);
      const { companyId } = callerOf(request);
      return db.transaction(async (tx) => {
        // Passing the id lets a discount keep its name while only its amount changes, say from 10
        // to 15 per cent.
        const taken = await nameTakenRefusal(tx, 'discount', companyId, fields.name, id);
        if (taken !== null) return refusal(taken);
        // False means the company has no such discount to update, which is only found out here,
        // after the name check. A taken name is therefore reported first, even for an unknown id.
        return (await updateDiscount(tx, companyId, id, fields))
          ? success('Diskon berhasil diperbarui!')
          : refusal(NOT_FOUND);
      });
    },
  );

  // Orders keep the amount they were given; deleting only takes the discount off the list.
  app.post(
    '/discount/delete',
    { schema: { body: IdBody, response: DoneReply }, onRequest: ownerOnly },
    async (request) =>
      (await deleteDiscount(db, callerOf(request).companyId, toServiceId(request.body.id)))
        ? success('Diskon berhasil dihapus!')
        : refusal(NOT_FOUND),
  );
  done();
};
