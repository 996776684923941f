/*
 * Registers the routes through which a company reads and changes its settings and uploads shop
 * pictures. A save runs in one direction: a reader from the setting rules turns the body into an
 * outcome, saveSettings writes the accepted settings, and settingsReply reads the company again,
 * so the answer shows the stored state. Five of the saves pass through an owner check first. The
 * online shop save has no such check, but runs in a transaction because it must look things up
 * before it writes. The company id is taken from the caller and not from the body.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';

import { callerOf, type Caller } from '../caller.js';
import type { ServiceContext } from '../context.js';
import type { Queries } from '../db/database.js';
import { refusal, success, type Envelope } from '../envelope.js';
import { findCompany } from '../repositories/companies.js';
import { isSiteNameTaken, updateSettings, type SettingGroup } from '../repositories/settings.js';
import { storedPictureOf, withShopPictureUrls } from '../settings/shop-pictures.js';
import {
  readOnlineShop,
  readOrderTypes,
  readPayments,
  readReceiptFooter,
  readSale,
  readShift,
  type SettingsOutcome,
} from '../settings/setting-rules.js';
import { picturesBaseUrl } from '../uploads/picture-address.js';
import { pictureUploadRoute } from '../uploads/picture-upload.js';
import {
  OnlineShopBody,
  OrderTypeBody,
  PaymentBody,
  ReceiptFooterBody,
  SaleBody,
  ShiftBody,
} from '../schemas/setting-schemas.js';
import { CompanyReply } from '../schemas/business-replies.js';
import { PictureUploadReply } from '../schemas/session-replies.js';

const OWNER_ONLY = 'Pengaturan ini hanya dapat diubah oleh Owner!';
const SITE_NAME_TAKEN = 'Situs URL sudah dipakai toko online lain, silahkan pilih nama lain!';
const PICTURE_NOT_UPLOADED = 'Logo dan banner harus berupa gambar yang diupload, silahkan upload ulang!';

export const settingRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db, config }, done) => {
  /** The settings record as the pages read it, with the shop's pictures as addresses. */
  const settingsReply = async (tx: Queries, request: FastifyRequest, message: string): Promise<Envelope> => {
    // Reading through the `tx` handed in matters for the online shop save: inside its transaction
    // this query sees the row just updated, which is not yet committed.
    const company = await findCompany(tx, callerOf(request).companyId);
    if (company === null) return refusal('Data usaha tidak ditemukan!');
    return success(message, { company: withShopPictureUrls(company, picturesBaseUrl(config, request)) });
  };

  // Takes the outcome instead of bare settings, so a refusal from the owner check or from a
  // setting rule ends here with its own message and nothing is written. `tx` may be the plain
  // database handle or an open transaction; the write and the read that follows both use it.
  const saveSettings = async (
    tx: Queries,
    request: FastifyRequest,
    outcome: SettingsOutcome<SettingGroup>,
    message: string,
  ): Promise<Envelope> => {
    if (!outcome.ok) return refusal(outcome.message);
    await updateSettings(tx, callerOf(request).companyId, outcome.settings);
    return settingsReply(tx, request, message);
  };

  /** The sale, payment, order-type, receipt and shift settings are offered to the owner only. */
  const ownerSetting = <T extends SettingGroup>(caller: Caller, read: () => SettingsOutcome<T>) =>
    caller.level === 'Owner' ? read() : ({ ok: false, message: OWNER_ONLY } as const);

  // Reading has no owner check, unlike five of the saves below.
  app.post('/setting/data', { schema: { response: CompanyReply } }, (request) =>
    settingsReply(db, request, 'Data pengaturan'),
  );

  app.post('/setting/sale', { schema: { body: SaleBody, response: CompanyReply } }, async (request) => {
    const caller = callerOf(request);
    // The reader is passed as a function so that it runs only for an owner. Another level gets the
    // owner-only refusal, even when the values in its body would break a setting rule.
    const outcome = ownerSetting(caller, () => readSale(request.body));
    return saveSettings(db, request, outcome, 'Pengaturan penjualan berhasil disimpan!');
  });

  app.post('/setting/payment', { schema: { body: PaymentBody, response: CompanyReply } }, async (request) => {
    const caller = callerOf(request);
    const outcome = ownerSetting(caller, () => readPayments(request.body));
    return saveSettings(db, request, outcome, 'Metode pembayaran berhasil disimpan!');
  });

  app.post(
    '/setting/order_type',
    { schema: { body: OrderTypeBody, response: CompanyReply } },
    async (request) => {
      const caller = callerOf(request);
      const outcome = ownerSetting(caller, () => readOrderTypes(request.body));
      return saveSettings(db, request, outcome, 'Tipe pesanan berhasil disimpan!');
    },
  );

  app.post(
    '/setting/format_receipt',
    { schema: { body: ReceiptFooterBody, response: CompanyReply } },
    async (request) => {
      const caller = callerOf(request);
      const outcome = ownerSetting(caller, () => readReceiptFooter(request.body));
      return saveSettings(db, request, outcome, 'Format nota berhasil disimpan!');
    },
  );

  app.post('/setting/shift', { schema: { body: ShiftBody, response: CompanyReply } }, async (request) => {
    const caller = callerOf(request);
    const outcome = ownerSetting(caller, () => readShift(request.body));
    return saveSettings(db, request, outcome, 'Pengaturan shift berhasil disimpan!');
  });

  // Every level keeps the online shop, as every level sees its card on the settings tab.
  app.post(
    '/setting/online_shop',
    { schema: { body: OnlineShopBody, response: CompanyReply } },
    async (request) => {
      const { companyId } = callerOf(request);
      // The name check, the picture lookups, the update and the final read share one transaction.
      // Refusals are returned and not thrown, and each of them comes before updateSettings is
      // reached.
      return db.transaction(async (tx) => {
        const outcome = readOnlineShop(request.body);
        if (!outcome.ok) return refusal(outcome.message);
        const { site_name, site_logo, site_banner } = outcome.settings;
        // An empty site name skips the lookup, so shops without a name do not block each other.
        if (site_name !== '' && (await isSiteNameTaken(tx, companyId, site_name)))
          return refusal(SITE_NAME_TAKEN);
        const logo = await storedPictureOf(tx, companyId, site_logo);
        const banner = await storedPictureOf(tx, companyId, site_banner);
        // Both pictures must pass before anything is saved: a good logo with a refused banner
        // changes neither. The check also narrows both results, so `fileName` can be read below.
        if (!logo.ok || !banner.ok) return refusal(PICTURE_NOT_UPLOADED);
        // The picture values from the body are replaced by the file names that storedPictureOf
        // returned, while the other settings stay as the rules read them. settingsReply turns
        // pictures back into addresses on the way out.
        const settings = { ...outcome.settings, site_logo: logo.fileName, site_banner: banner.fileName };
        return saveSettings(tx, request, { ok: true, settings }, 'Pengaturan toko online berhasil disimpan!');
      });
    },
  );

  // The online shop's logo and banner.
  void app.register(pictureUploadRoute, { db, config, path: '/upload', response: PictureUploadReply });

  // This is a callback-style plugin, so Fastify waits for `done` before it goes on loading;
  // without the call, startup would time out.
  done();
};
