import { buildQrisPayload, type QrisMerchant } from './emv-payload.js';
import type { QrisCharge, QrisChargeRequest, QrisGateway } from './gateway.js';

/** Where the service records which simulated charges the demo has marked paid. */
export interface SimulatedPaymentLedger {
  isPaid(reference: string): Promise<boolean>;
}

// As long as a code lives at a gateway: the demo's codes end too, and an unpaid one is replaced.
export const SIMULATED_CODE_LIFETIME_MS = 30 * 60_000;

// An acquirer id no wallet knows, so a simulated code can never take real money.
const SIMULATED_MERCHANT: Omit<QrisMerchant, 'name' | 'city'> = {
  acquirerId: 'ID.TORVANA.SIMULATOR',
  merchantPan: '9360000000000000001',
  merchantId: 'TORVANADEMO0001',
  nmid: 'ID0000000000001',
  criteria: 'UMI',
  categoryCode: '5812',
};

/** Makes valid QRIS payloads locally; payment is whatever the ledger says. */
export class QrisSimulator implements QrisGateway {
  readonly name = 'simulator';
  private readonly ledger: SimulatedPaymentLedger;

  constructor(ledger: SimulatedPaymentLedger) {
    this.ledger = ledger;
  }

  createCharge(request: QrisChargeRequest): Promise<QrisCharge> {
    // An unusable amount rejects, as a gateway's refusal would, instead of throwing at the caller.
    return new Promise((resolve) => {
      const qrString = buildQrisPayload({
        merchant: { ...SIMULATED_MERCHANT, name: request.merchantName, city: request.merchantCity },
        amount: request.amount,
        billNumber: request.orderNumber,
      });
      const expiresAt = new Date(Date.now() + SIMULATED_CODE_LIFETIME_MS).toISOString();
      resolve({ reference: `sim-${request.orderId}`, qrString, expiresAt });
    });
  }

  isPaid(reference: string): Promise<boolean> {
    return this.ledger.isPaid(reference);
  }
}
