/** What the order service asks a QRIS gateway for one order. */
export interface QrisChargeRequest {
  orderId: string;
  orderNumber: string;
  /** The order's total in rupiah; the gateway charges it rounded up to a whole rupiah. */
  amount: number;
  merchantName: string;
  merchantCity: string;
}

export interface QrisCharge {
  /** The gateway's own handle for the charge, later passed to `isPaid`. */
  reference: string;
  /** The QRIS payload text the customer's wallet scans. */
  qrString: string;
}

export interface QrisGateway {
  readonly name: 'simulator' | 'xendit';
  createCharge(request: QrisChargeRequest): Promise<QrisCharge>;
  isPaid(reference: string): Promise<boolean>;
}
