/** What the order service asks a QRIS gateway for one order. */
export interface QrisChargeRequest {
  /** The order's id, or the order's and the tender's for a code that pays one tender of a split bill. */
  orderId: string;
  orderNumber: string;
  /** What the code collects in rupiah (the total, or the tender's part); charged rounded up to a whole rupiah. */
  amount: number;
  merchantName: string;
  merchantCity: string;
}

export interface QrisCharge {
  /** The gateway's own handle for the charge, later passed to `isPaid`. */
  reference: string;
  /** The QRIS payload text the customer's wallet scans. */
  qrString: string;
  /** When the gateway stops taking payment on the code, when it says. */
  expiresAt?: string;
}

export interface QrisGateway {
  readonly name: 'simulator' | 'xendit';
  createCharge(request: QrisChargeRequest): Promise<QrisCharge>;
  isPaid(reference: string): Promise<boolean>;
}
