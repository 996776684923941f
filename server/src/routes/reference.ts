import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import type { ServiceContext } from '../context.js';
import { success } from '../envelope.js';
import { toOptionalServiceId } from '../input/service-ids.js';
import { listBusinessTypes } from '../repositories/business-types.js';
import { listCities, listProvinces, listSubdistricts } from '../repositories/regions.js';
import { CitiesBody, SubdistrictsBody } from '../schemas/masterdata-schemas.js';
import {
  BusinessTypeListReply,
  CityListReply,
  ProvinceListReply,
  SubdistrictListReply,
} from '../schemas/masterdata-replies.js';

/** The public lists registration and the outlet pages choose from; no login needed. */
export const referenceRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  app.post('/business_type', { schema: { response: BusinessTypeListReply } }, async () =>
    success('Data jenis usaha', { type: await listBusinessTypes(db) }),
  );

  app.post('/outlet/province', { schema: { response: ProvinceListReply } }, async () =>
    success('Data provinsi', { province: await listProvinces(db) }),
  );

  // No province chosen ("- Pilih provinsi -") has no cities: the form's choice empties.
  app.post('/outlet/city', { schema: { body: CitiesBody, response: CityListReply } }, async (request) => {
    const provinceId = toOptionalServiceId(request.body.province_id);
    return success('Data kota', { city: provinceId === null ? [] : await listCities(db, provinceId) });
  });

  app.post(
    '/outlet/subdistrict',
    { schema: { body: SubdistrictsBody, response: SubdistrictListReply } },
    async (request) => {
      const cityId = toOptionalServiceId(request.body.city_id);
      return success('Data kecamatan', {
        subdistrict: cityId === null ? [] : await listSubdistricts(db, cityId),
      });
    },
  );
  done();
};
