import { Type, type FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';

import { managersOnly } from '../auth/managers-only.js';
import { CATALOG_MANAGERS_ONLY } from '../catalog/managers-only-message.js';
import type { Reading } from '../catalog/product-input.js';
import { addProduct, editProduct } from '../catalog/save-product.js';
import { adjustStock } from '../catalog/stock-adjustment.js';
import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal, success } from '../envelope.js';
import { toServiceId } from '../input/service-ids.js';
import { sendListEnvelope } from '../list-reply.js';
import { listLowStock } from '../repositories/low-stock.js';
import { findWorkableOutlet } from '../repositories/outlets.js';
import {
  findCatalogProduct,
  listCatalogProducts,
  markProductDeleted,
  type CatalogProduct,
} from '../repositories/product-catalog.js';
import { outletProductTexts } from '../repositories/products.js';
import { picturesBaseUrl, withPictureUrls } from '../uploads/picture-address.js';
import { pictureUploadRoute } from '../uploads/picture-upload.js';
import {
  ProductAddBody,
  ProductEditBody,
  ProductIdBody,
  StockAdjustmentBody,
} from '../schemas/product-schemas.js';
import { ServiceId } from '../schemas/common.js';
import {
  CatalogProductListReply,
  CatalogProductReply,
  LowStockReply,
  OutletProductListReply,
} from '../schemas/catalog-replies.js';
import { DoneReply } from '../schemas/masterdata-replies.js';
import { PictureUploadReply } from '../schemas/session-replies.js';

const OutletProductsBody = Type.Object({ outlet_id: ServiceId });

const PRODUCT_NOT_FOUND = 'Produk tidak ditemukan!';
const LOW_STOCK_MANAGERS_ONLY = 'Stok menipis hanya dapat dilihat oleh Owner atau Admin!';

export const productRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db, config }, done) => {
  const withPictures = (request: FastifyRequest, products: CatalogProduct[]) =>
    withPictureUrls(products, picturesBaseUrl(config, request));
  const replyWith = (request: FastifyRequest, message: string, outcome: Reading<CatalogProduct>) => {
    if (!outcome.ok) return refusal(outcome.message);
    const [product] = withPictures(request, [outcome.value]);
    return success(message, { product });
  };
  const catalogChange = { onRequest: managersOnly(CATALOG_MANAGERS_ONLY) };

  app.post(
    '/product/list_per_outlet',
    { schema: { body: OutletProductsBody, response: OutletProductListReply } },
    async (request, reply) => {
      const caller = callerOf(request);
      const outlet = await findWorkableOutlet(db, caller, toServiceId(request.body.outlet_id));
      if (outlet === null)
        return refusal('Outlet tidak ditemukan atau Anda tidak memiliki akses ke outlet ini!');
      return sendListEnvelope(
        reply,
        'product',
        'Data produk',
        outletProductTexts(db, caller.companyId, outlet.id, picturesBaseUrl(config, request)),
      );
    },
  );

  // The catalogue and the order editor's product picker: every product, with every outlet's stock.
  app.post('/product/list', { schema: { response: CatalogProductListReply } }, async (request) => {
    const products = await listCatalogProducts(db, callerOf(request).companyId);
    return success('Data produk', { product: withPictures(request, products) });
  });

  app.post(
    '/product/detail',
    { schema: { body: ProductIdBody, response: CatalogProductReply } },
    async (request) => {
      const product = await findCatalogProduct(db, callerOf(request).companyId, toServiceId(request.body.id));
      return replyWith(
        request,
        'Data produk',
        product === null ? { ok: false, message: PRODUCT_NOT_FOUND } : { ok: true, value: product },
      );
    },
  );

  app.post(
    '/product/add',
    { ...catalogChange, schema: { body: ProductAddBody, response: CatalogProductReply } },
    async (request) =>
      replyWith(
        request,
        'Produk berhasil ditambahkan!',
        await addProduct(db, callerOf(request).companyId, request.body),
      ),
  );

  app.post(
    '/product/edit',
    { ...catalogChange, schema: { body: ProductEditBody, response: CatalogProductReply } },
    async (request) =>
      replyWith(
        request,
        'Produk berhasil disimpan!',
        await editProduct(db, callerOf(request).companyId, request.body),
      ),
  );

  // The product leaves every list and the sales screens; orders that name it keep reading whole.
  app.post(
    '/product/delete',
    { ...catalogChange, schema: { body: ProductIdBody, response: DoneReply } },
    async (request) => {
      const deleted = await markProductDeleted(db, callerOf(request).companyId, toServiceId(request.body.id));
      return deleted ? success('Produk berhasil dihapus!') : refusal(PRODUCT_NOT_FOUND);
    },
  );

  // "Stok menipis": for those who keep the catalogue stocked.
  app.post(
    '/product/low_stock',
    { onRequest: managersOnly(LOW_STOCK_MANAGERS_ONLY), schema: { response: LowStockReply } },
    async (request) => success('Data stok menipis', { product: await listLowStock(db, callerOf(request)) }),
  );

  app.post(
    '/product/stock_adjustment',
    { ...catalogChange, schema: { body: StockAdjustmentBody, response: CatalogProductReply } },
    async (request) =>
      replyWith(
        request,
        'Stok berhasil diperbarui!',
        await adjustStock(db, callerOf(request).companyId, request.body),
      ),
  );

  void app.register(pictureUploadRoute, {
    db,
    config,
    path: '/product/upload',
    managersOnlyMessage: CATALOG_MANAGERS_ONLY,
    response: PictureUploadReply,
  });
  done();
};
