/*
 * Answers with the business of the calling user, its shop pictures given as URLs.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../caller.js';
import type { ServiceContext } from '../context.js';
import { refusal, success } from '../envelope.js';
import { findCompany } from '../repositories/companies.js';
import { CompanyReply } from '../schemas/business-replies.js';
import { withShopPictureUrls } from '../settings/shop-pictures.js';
import { picturesBaseUrl } from '../uploads/picture-address.js';

export const companyRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db, config }, done) => {
  app.post('/company', { schema: { response: CompanyReply } }, async (request) => {
    const company = await findCompany(db, callerOf(request).companyId);
    if (company === null) return refusal('Data usaha tidak ditemukan!');
    // The base address is worked out from both the configuration and this request, so the URLs are
    // built anew for each reply and not taken from the stored company.
    return success('Data usaha', { company: withShopPictureUrls(company, picturesBaseUrl(config, request)) });
  });
  done();
};
