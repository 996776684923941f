import { wholeRupiah } from './charge-amount.js';

/** The merchant's identity on the QRIS network, as its acquirer registered it. */
export interface QrisMerchant {
  /** Reverse domain of the acquirer that holds the merchant account (tag 26, sub-tag 00). */
  acquirerId: string;
  /** Merchant PAN at the acquirer (tag 26, sub-tag 01). */
  merchantPan: string;
  /** Merchant id at the acquirer (tag 26, sub-tag 02). */
  merchantId: string;
  /** National Merchant ID issued by the QRIS network (tag 51, sub-tag 02). */
  nmid: string;
  /** Business size class: micro, small, medium, large or regular. */
  criteria: 'UMI' | 'UKE' | 'UME' | 'UBE' | 'URE';
  /** ISO 18245 merchant category code (tag 52). */
  categoryCode: string;
  name: string;
  city: string;
}

export interface QrisPayloadRequest {
  merchant: QrisMerchant;
  /** Rupiah; charged rounded up to a whole rupiah. */
  amount: number;
  /** Printed by the customer's wallet as the bill number (tag 62, sub-tag 01). */
  billNumber: string;
}

export interface TlvField {
  tag: string;
  value: string;
}

const QRIS_NETWORK_ID = 'ID.CO.QRIS.WWW';
const IDR_NUMERIC_CODE = '360';
const MAX_NAME_LENGTH = 25;
const MAX_CITY_LENGTH = 15;
const MAX_BILL_NUMBER_LENGTH = 25;
// Name and city are mandatory fields: a text with no readable character left still needs a value.
const FALLBACK_NAME = 'MERCHANT';
const FALLBACK_CITY = 'INDONESIA';
const CRC_TAG_HEADER = '6304';

/** A dynamic QRIS payload (EMVCo merchant-presented mode) for one charge. */
export function buildQrisPayload(request: QrisPayloadRequest): string {
  const { merchant } = request;
  const billNumber = printableAscii(request.billNumber, MAX_BILL_NUMBER_LENGTH);
  const body = [
    tlv('00', '01'),
    tlv('01', '12'),
    tlv(
      '26',
      tlv('00', merchant.acquirerId) +
        tlv('01', merchant.merchantPan) +
        tlv('02', merchant.merchantId) +
        tlv('03', merchant.criteria),
    ),
    tlv('51', tlv('00', QRIS_NETWORK_ID) + tlv('02', merchant.nmid) + tlv('03', merchant.criteria)),
    tlv('52', merchant.categoryCode),
    tlv('53', IDR_NUMERIC_CODE),
    tlv('54', String(wholeRupiah(request.amount))),
    tlv('58', 'ID'),
    tlv('59', printableAscii(merchant.name, MAX_NAME_LENGTH) || FALLBACK_NAME),
    tlv('60', printableAscii(merchant.city, MAX_CITY_LENGTH) || FALLBACK_CITY),
    billNumber ? tlv('62', tlv('01', billNumber)) : '',
  ].join('');
  const withCrcHeader = body + CRC_TAG_HEADER;
  return withCrcHeader + crc16ccitt(withCrcHeader);
}

/** Splits a payload or a template's value into its fields, in order. */
export function parseTlv(text: string): TlvField[] {
  const fields: TlvField[] = [];
  let position = 0;
  while (position < text.length) {
    const header = text.slice(position, position + 4);
    if (!/^\d{4}$/.test(header)) {
      throw new SyntaxError(`Malformed field header at position ${position}`);
    }
    const length = Number(header.slice(2));
    const value = text.slice(position + 4, position + 4 + length);
    if (value.length !== length) {
      throw new SyntaxError(`Field ${header.slice(0, 2)} is cut short`);
    }
    fields.push({ tag: header.slice(0, 2), value });
    position += 4 + length;
  }
  return fields;
}

/** CRC-16/CCITT-FALSE (poly 0x1021, init 0xFFFF) of the text's UTF-8 bytes, as four upper-case hex digits. */
export function crc16ccitt(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

function tlv(tag: string, value: string): string {
  if (value.length < 1 || value.length > 99) {
    throw new RangeError(`Field ${tag} must hold 1 to 99 characters`);
  }
  return tag + String(value.length).padStart(2, '0') + value;
}

/**
 * Wallets accept only printable ASCII in the payload: accents are dropped from their letters
 * ("é" → "e"), other characters become spaces, and the text is cut to the field's limit.
 */
function printableAscii(text: string, maxLength: number): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/[^\x20-\x7E]/g, ' ')
    .replace(/ {2,}/g, ' ')
    .trim()
    .slice(0, maxLength)
    .trimEnd();
}
