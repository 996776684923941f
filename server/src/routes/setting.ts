import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';

import { callerOf, type Caller } from '../caller.js';
import type { ServiceContext } from '../context.js';
import type { Queries } from '../db/database.js';
import { refusal, success, type Envelope } from '../envelope.js';
import { findCompany } from '../repositories/companies.js';
import { isSiteNameTaken, updateSettings, type SettingGroup } from '../repositories/settings.js';
import {
  readOnlineShop,
  readOrderTypes,
  readPayments,
  readReceiptFooter,
  readSale,
  type SettingsOutcome,
} from '../settings/setting-rules.js';
import {
  OnlineShopBody,
  OrderTypeBody,
  PaymentBody,
  ReceiptFooterBody,
  SaleBody,
} from './setting-schemas.js';

const OWNER_ONLY = 'Pengaturan ini hanya dapat diubah oleh Owner!';
const SITE_NAME_TAKEN = 'Situs URL sudah dipakai toko online lain, silahkan pilih nama lain!';

async function saveSettings(
  db: Queries,
  caller: Caller,
  outcome: SettingsOutcome<SettingGroup>,
  message: string,
): Promise<Envelope> {
  if (!outcome.ok) return refusal(outcome.message);
  await updateSettings(db, caller.companyId, outcome.settings);
  return success(message, { company: await findCompany(db, caller.companyId) });
}

export const settingRoutes: FastifyPluginCallbackTypebox<ServiceContext> = (app, { db }, done) => {
  /** The sale, payment, order-type and receipt settings are offered to the owner only. */
  const ownerSetting = <T extends SettingGroup>(caller: Caller, read: () => SettingsOutcome<T>) =>
    caller.level === 'Owner' ? read() : ({ ok: false, message: OWNER_ONLY } as const);

  app.post('/setting/data', async (request) => {
    const company = await findCompany(db, callerOf(request).companyId);
    return company === null
      ? refusal('Data usaha tidak ditemukan!')
      : success('Data pengaturan', { company });
  });

  app.post('/setting/sale', { schema: { body: SaleBody } }, async (request) => {
    const caller = callerOf(request);
    const outcome = ownerSetting(caller, () => readSale(request.body));
    return saveSettings(db, caller, outcome, 'Pengaturan penjualan berhasil disimpan!');
  });

  app.post('/setting/payment', { schema: { body: PaymentBody } }, async (request) => {
    const caller = callerOf(request);
    const outcome = ownerSetting(caller, () => readPayments(request.body));
    return saveSettings(db, caller, outcome, 'Metode pembayaran berhasil disimpan!');
  });

  app.post('/setting/order_type', { schema: { body: OrderTypeBody } }, async (request) => {
    const caller = callerOf(request);
    const outcome = ownerSetting(caller, () => readOrderTypes(request.body));
    return saveSettings(db, caller, outcome, 'Tipe pesanan berhasil disimpan!');
  });

  app.post('/setting/format_receipt', { schema: { body: ReceiptFooterBody } }, async (request) => {
    const caller = callerOf(request);
    const outcome = ownerSetting(caller, () => readReceiptFooter(request.body));
    return saveSettings(db, caller, outcome, 'Format nota berhasil disimpan!');
  });

  // Every level keeps the online shop, as every level sees its card on the settings tab.
  app.post('/setting/online_shop', { schema: { body: OnlineShopBody } }, async (request) => {
    const caller = callerOf(request);
    return db.transaction(async (tx) => {
      const outcome = readOnlineShop(request.body);
      const name = outcome.ok ? outcome.settings.site_name : '';
      if (name !== '' && (await isSiteNameTaken(tx, caller.companyId, name))) {
        return refusal(SITE_NAME_TAKEN);
      }
      return saveSettings(tx, caller, outcome, 'Pengaturan toko online berhasil disimpan!');
    });
  });

  done();
};
