import { Type, type FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { CATALOG_MANAGERS_ONLY } from '../catalog/managers-only-message.js';
import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal, success } from '../envelope.js';
import { findWorkableOutlet } from '../repositories/outlets.js';
import { listCatalogProducts } from '../repositories/product-catalog.js';
import { listOutletProducts } from '../repositories/products.js';
import { picturesBaseUrl, withPictureUrls } from '../uploads/picture-address.js';
import { pictureUploadRoute } from '../uploads/picture-upload.js';
import { ServiceId, toServiceId } from './schemas.js';

const OutletProductsBody = Type.Object({ outlet_id: ServiceId });

export const productRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db, config }, done) => {
  app.post('/product/list_per_outlet', { schema: { body: OutletProductsBody } }, async (request) => {
    const caller = callerOf(request);
    const outlet = await findWorkableOutlet(db, caller, toServiceId(request.body.outlet_id));
    if (outlet === null)
      return refusal('Outlet tidak ditemukan atau Anda tidak memiliki akses ke outlet ini!');
    const entries = await listOutletProducts(db, caller.companyId, outlet.id);
    withPictureUrls(
      entries.map((entry) => entry.product),
      picturesBaseUrl(config, request),
    );
    return success('Data produk', { product: entries });
  });

  // The catalogue and the order editor's product picker: every product, with every outlet's stock.
  app.post('/product/list', async (request) => {
    const products = await listCatalogProducts(db, callerOf(request).companyId);
    return success('Data produk', { product: withPictureUrls(products, picturesBaseUrl(config, request)) });
  });

  void app.register(pictureUploadRoute, {
    db,
    config,
    path: '/product/upload',
    managersOnlyMessage: CATALOG_MANAGERS_ONLY,
  });
  done();
};
