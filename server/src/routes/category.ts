/*
 * Keeps a business's product categories. Reading the list or one category is open to callers of
 * any level, while adding, renaming and deleting first pass the managers-only hook. Each change
 * runs in one transaction that checks before it writes, so a refusal leaves nothing to undo. The
 * company id comes from the caller, never from the body, which confines the lookups and changes to
 * the caller's own business.
 */
import { Type, type FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { managersOnly } from '../auth/managers-only.js';
import { CATALOG_MANAGERS_ONLY } from '../catalog/managers-only-message.js';
import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal, success } from '../envelope.js';
import { toServiceId } from '../input/service-ids.js';
import { nameTakenRefusal } from '../masterdata/unique-names.js';
import {
  addCategory,
  countCategoryProducts,
  findCategory,
  listCategories,
  markCategoryDeleted,
  renameCategory,
} from '../repositories/categories.js';
import { CategoryListReply } from '../schemas/business-replies.js';
import { ServiceId, ShortText } from '../schemas/common.js';
import { CategoryReply, DoneReply } from '../schemas/masterdata-replies.js';

const CategoryIdBody = Type.Object({ id: ServiceId });
const NewCategoryBody = Type.Object({ name: ShortText });
const CategoryEditBody = Type.Object({ id: ServiceId, name: ShortText });

const NOT_FOUND = 'Kategori tidak ditemukan!';
const NAME_REQUIRED = 'Nama kategori wajib diisi.';

export const categoryRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  // Spread into the options of the three changing routes. Fastify runs onRequest before it parses
  // and validates the body, so a caller without the right level is refused whatever was sent. A
  // new changing route has to spread it too.
  const catalogChange = { onRequest: managersOnly(CATALOG_MANAGERS_ONLY) };

  app.post('/category/list', { schema: { response: CategoryListReply } }, async (request) =>
    success('Data kategori', { category: await listCategories(db, callerOf(request).companyId) }),
  );

  app.post(
    '/category/detail',
    { schema: { body: CategoryIdBody, response: CategoryReply } },
    async (request) => {
      const category = await findCategory(db, callerOf(request).companyId, toServiceId(request.body.id));
      return category === null ? refusal(NOT_FOUND) : success('Data kategori', { category });
    },
  );

  app.post(
    '/category/add',
    { ...catalogChange, schema: { body: NewCategoryBody, response: CategoryReply } },
    async (request) => {
      const name = request.body.name.trim();
      // The schema sees the untrimmed text, so a name of spaces only can get this far; trimmed, it
      // is empty and refused.
      if (name === '') return refusal(NAME_REQUIRED);
      const { companyId } = callerOf(request);
      return db.transaction(async (tx) => {
        // Checked on tx, in the same transaction as the insert, so that the check and the write
        // belong together. The trimmed name is compared and stored.
        const taken = await nameTakenRefusal(tx, 'category', companyId, name);
        if (taken !== null) return refusal(taken);
        const category = await addCategory(tx, companyId, name);
        return success('Kategori berhasil ditambahkan!', { category });
      });
    },
  );

  app.post(
    '/category/edit',
    { ...catalogChange, schema: { body: CategoryEditBody, response: DoneReply } },
    async (request) => {
      const name = request.body.name.trim();
      if (name === '') return refusal(NAME_REQUIRED);
      const { companyId } = callerOf(request);
      const id = toServiceId(request.body.id);
      return db.transaction(async (tx) => {
        // The id leaves the category itself out of the check: category 7 can be saved again under
        // the name it already has, but not under that of category 8.
        const taken = await nameTakenRefusal(tx, 'category', companyId, name, id);
        if (taken !== null) return refusal(taken);
        // A false result means no category of this company was renamed, for example because the id
        // belongs to another business.
        const renamed = await renameCategory(tx, companyId, id, name);
        return renamed ? success('Kategori berhasil disimpan!') : refusal(NOT_FOUND);
      });
    },
  );

  // A category that products still belong to stays: they would be left without one.
  app.post(
    '/category/delete',
    { ...catalogChange, schema: { body: CategoryIdBody, response: DoneReply } },
    async (request) => {
      const { companyId } = callerOf(request);
      return db.transaction(async (tx) => {
        // Has to come first: the count below is given only the category id, and this lookup is
        // what ties that id to the caller's company.
        const category = await findCategory(tx, companyId, toServiceId(request.body.id));
        if (category === null) return refusal(NOT_FOUND);
        const products = await countCategoryProducts(tx, category.id);
        // With 3 products the category stays and the message names the 3; only a count of 0 goes
        // on to the deletion.
        if (products > 0) {
          return refusal(
            `Kategori ${category.name} tidak dapat dihapus karena masih dipakai oleh ${products} produk. ` +
              'Pindahkan atau hapus produknya terlebih dahulu.',
          );
        }
        await markCategoryDeleted(tx, companyId, category.id);
        return success('Kategori berhasil dihapus!');
      });
    },
  );
  done();
};
