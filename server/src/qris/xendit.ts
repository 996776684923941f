import { wholeRupiah } from './charge-amount.js';
import type { QrisCharge, QrisChargeRequest, QrisGateway } from './gateway.js';

export interface XenditGatewayOptions {
  secretKey: string;
  fetch?: typeof fetch;
  baseUrl?: string;
}

const DEFAULT_BASE_URL = 'https://api.xendit.co';
// The QR Codes API answers with `reference_id`, `qr_string` and paged payments only in this version.
const API_VERSION = '2022-07-31';
// A hanging gateway must not hold the cashier's request open for minutes.
const REQUEST_TIMEOUT_MS = 15_000;
const PAYMENT_SUCCEEDED = 'SUCCEEDED';

/**
 * Dynamic QRIS codes through Xendit's QR Codes API. The secret key lives only in a private
 * field and in the Authorization header: error messages carry the HTTP status and Xendit's
 * error code, never the request, so they are safe to log.
 */
export class XenditQrisGateway implements QrisGateway {
  readonly name = 'xendit';
  readonly #authorization: string;
  readonly #fetch: typeof fetch;
  readonly #baseUrl: string;

  constructor(options: XenditGatewayOptions) {
    if (!options.secretKey) {
      throw new Error('Xendit needs a secret key');
    }
    this.#authorization = `Basic ${Buffer.from(`${options.secretKey}:`).toString('base64')}`;
    this.#fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.#baseUrl = (options.baseUrl ?? DEFAULT_BASE_URL).replace(/\/+$/, '');
  }

  async createCharge(request: QrisChargeRequest): Promise<QrisCharge> {
    const reply = await this.#send('create QR code', 'POST', '/qr_codes', {
      reference_id: request.orderId,
      type: 'DYNAMIC',
      currency: 'IDR',
      amount: wholeRupiah(request.amount),
    });
    if (!isRecord(reply) || !isFilledText(reply.id) || !isFilledText(reply.qr_string)) {
      throw new Error('Xendit create QR code: reply lacks id or qr_string');
    }
    const expiresAt = isFilledText(reply.expires_at) ? Date.parse(reply.expires_at) : Number.NaN;
    const charge = { reference: reply.id, qrString: reply.qr_string };
    return Number.isNaN(expiresAt) ? charge : { ...charge, expiresAt: new Date(expiresAt).toISOString() };
  }

  async isPaid(reference: string): Promise<boolean> {
    const reply = await this.#send(
      'list QR code payments',
      'GET',
      `/qr_codes/${encodeURIComponent(reference)}/payments`,
    );
    if (!isRecord(reply) || !Array.isArray(reply.data)) {
      throw new Error('Xendit list QR code payments: reply lacks data');
    }
    // A dynamic code takes one payment, so the first page always holds it.
    return reply.data.some((payment) => isRecord(payment) && payment.status === PAYMENT_SUCCEEDED);
  }

  async #send(operation: string, method: 'GET' | 'POST', path: string, body?: object): Promise<unknown> {
    const headers: Record<string, string> = {
      authorization: this.#authorization,
      'api-version': API_VERSION,
    };
    const init: RequestInit = { method, headers, signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) };
    if (body) {
      headers['content-type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    let status: number;
    let text: string;
    try {
      const response = await this.#fetch(this.#baseUrl + path, init);
      status = response.status;
      text = await response.text();
    } catch (error) {
      throw new Error(`Xendit ${operation}: no reply${transportDetail(error)}`);
    }
    if (status < 200 || status > 299) {
      throw new Error(`Xendit ${operation}: HTTP ${status}${xenditErrorCode(text)}`);
    }
    try {
      return JSON.parse(text);
    } catch {
      throw new Error(`Xendit ${operation}: reply is not JSON`);
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** Only identifier-like codes are passed on: free texts may echo what was sent. */
function safeCode(value: unknown): string | null {
  return typeof value === 'string' && /^[A-Z0-9_]{1,64}$/.test(value) ? value : null;
}

function transportDetail(error: unknown): string {
  if (error instanceof Error && error.name === 'TimeoutError') {
    return ' (timed out)';
  }
  const cause = error instanceof Error ? error.cause : undefined;
  const code = safeCode(isRecord(cause) ? cause.code : undefined);
  return code ? ` (${code})` : '';
}

function xenditErrorCode(text: string): string {
  try {
    const reply: unknown = JSON.parse(text);
    const code = safeCode(isRecord(reply) ? reply.error_code : undefined);
    return code ? ` ${code}` : '';
  } catch {
    return '';
  }
}
