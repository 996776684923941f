import type { Config } from '../config.js';
import type { Queries } from '../db/database.js';
import type { QrisGateway } from '../qris/gateway.js';
import { QrisSimulator } from '../qris/simulator.js';
import { XenditQrisGateway } from '../qris/xendit.js';
import { findSealedGatewayKey } from '../repositories/companies.js';
import { isDemoPaid } from '../repositories/qris-charges.js';
import { openSecret } from '../security/secret-box.js';

export type GatewayName = QrisGateway['name'];

export interface QrisGateways {
  /** The gateway that makes this company's new charges. */
  forNewCharge(companyId: number): Promise<QrisGateway>;
  /** The gateway that made an earlier charge, asked again whether it was paid. */
  forCharge(companyId: number, name: GatewayName): Promise<QrisGateway>;
}

export interface QrisGatewayOptions {
  config: Pick<Config, 'qrisGateway' | 'secret'>;
  db: Queries;
  /** Reaches the real gateway; replaced in tests. */
  fetch?: typeof fetch;
}

/**
 * The simulator by default; the real gateway only when the service is set to use it and the
 * company has a key. The key is opened here, for the call, and held nowhere else.
 */
export function createQrisGateways({ config, db, fetch }: QrisGatewayOptions): QrisGateways {
  const simulator = new QrisSimulator({ isPaid: (reference) => isDemoPaid(db, reference) });

  async function xendit(companyId: number): Promise<QrisGateway | null> {
    const sealed = await findSealedGatewayKey(db, companyId);
    if (sealed === null) return null;
    if (config.secret === null) throw new Error('TORVANA_SECRET is not set');
    const secretKey = openSecret(sealed, config.secret);
    return new XenditQrisGateway(fetch === undefined ? { secretKey } : { secretKey, fetch });
  }

  return {
    async forNewCharge(companyId) {
      if (config.qrisGateway !== 'xendit') return simulator;
      return (await xendit(companyId)) ?? simulator;
    },
    async forCharge(companyId, name) {
      if (name === 'simulator') return simulator;
      const gateway = await xendit(companyId);
      if (gateway === null) throw new Error('The company no longer has a gateway key');
      return gateway;
    },
  };
}
