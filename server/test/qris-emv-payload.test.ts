/*
 * Checks the text behind a QRIS code: a chain of fields, each a two-digit tag, a two-digit length
 * and a value, closed by a checksum. Payloads are built for one sample merchant, then compared
 * whole or parsed back into fields. Further cases cover rounding, refused amounts, merchant texts,
 * and input the parser must reject.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildQrisPayload, crc16ccitt, parseTlv, type QrisMerchant } from '../src/qris/emv-payload.js';

const merchant: QrisMerchant = {
  acquirerId: 'ID.CO.EXAMPLE.WWW',
  merchantPan: '9360012300000000017',
  merchantId: 'TOKO0001',
  nmid: 'ID1023000000017',
  criteria: 'UMI',
  categoryCode: '5812',
  name: 'Warung Bu Sri',
  city: 'Yogyakarta',
};

/**
 * A Map keeps insertion order, so its keys also show the order of the fields in the payload.
 */
function fieldsOf(payload: string): Map<string, string> {
  return new Map(parseTlv(payload).map((field) => [field.tag, field.value]));
}

/**
 * The last 8 characters are tag 63, length 04 and four hex digits. The checksum covers everything
 * before those digits, including "6304" itself.
 */
function assertCrcHolds(payload: string): void {
  assert.equal(payload.slice(-8, -4), '6304');
  assert.equal(crc16ccitt(payload.slice(0, -4)), payload.slice(-4));
}

describe('crc16ccitt', () => {
  it('gives the CRC-16/CCITT-FALSE check value', () => {
    assert.equal(crc16ccitt('123456789'), '29B1');
  });

  it('answers four upper-case hex digits, zero-padded', () => {
    assert.equal(crc16ccitt('A'), 'B915');
    // 00DA would come out as "DA" without padding, which would break the fixed length of 4.
    assert.equal(crc16ccitt('!F'), '00DA');
  });
});

describe('buildQrisPayload', () => {
  it('lays out a dynamic QRIS payload field by field', () => {
    // In the result, 540515400 reads as tag 54, length 05, value 15400. Tag 62 has length 17: a
    // 4-character inner header plus the 13 digits of the bill number.
    const payload = buildQrisPayload({ merchant, amount: 15400, billNumber: '1251222012345' });
    assert.equal(
      payload,
      '000201010212' +
        '26630017ID.CO.EXAMPLE.WWW01199360012300000000017' +
        '0208TOKO00010303UMI' +
        '51440014ID.CO.QRIS.WWW0215ID10230000000170303UMI' +
        '52045812' +
        '5303360' +
        '540515400' +
        '5802ID' +
        '5913Warung Bu Sri' +
        '6010Yogyakarta' +
        '621701131251222012345' +
        '6304CE32',
    );
  });

  it('parses back into its tags, with the bill number inside tag 62', () => {
    const payload = buildQrisPayload({ merchant, amount: 15400, billNumber: '1251222012345' });
    const fields = fieldsOf(payload);
    assert.deepEqual(
      [...fields.keys()],
      ['00', '01', '26', '51', '52', '53', '54', '58', '59', '60', '62', '63'],
    );
    assert.deepEqual(parseTlv(fields.get('26') ?? ''), [
      { tag: '00', value: 'ID.CO.EXAMPLE.WWW' },
      { tag: '01', value: '9360012300000000017' },
      { tag: '02', value: 'TOKO0001' },
      { tag: '03', value: 'UMI' },
    ]);
    assert.deepEqual(parseTlv(fields.get('62') ?? ''), [{ tag: '01', value: '1251222012345' }]);
    assertCrcHolds(payload);
  });

  it('no longer verifies once any character is changed', () => {
    const payload = buildQrisPayload({ merchant, amount: 15400, billNumber: '1251222012345' });
    // Goes through every position, including the checksum digits, where the text still gives the
    // old checksum but the digits no longer match it.
    for (let index = 0; index < payload.length; index++) {
      const changed = payload[index] === '0' ? '1' : '0';
      const altered = payload.slice(0, index) + changed + payload.slice(index + 1);
      assert.notEqual(crc16ccitt(altered.slice(0, -4)), altered.slice(-4), `change at ${index}`);
    }
  });

  it('charges whole rupiah, rounding a fraction up', () => {
    // Even 0.01 over a whole amount adds a rupiah, so 1555.01 becomes 1556.
    const cases: Array<[number, string]> = [
      [15400, '15400'],
      [1555.5, '1556'],
      [1555.01, '1556'],
      [14000 * 1.1, '15400'], // 15400.000000000002: float noise adds no rupiah
      [0.3, '1'],
    ];
    for (const [amount, expected] of cases) {
      const payload = buildQrisPayload({ merchant, amount, billNumber: '1' });
      assert.equal(fieldsOf(payload).get('54'), expected, `amount ${amount}`);
      assertCrcHolds(payload);
    }
  });

  it('refuses an amount that is not a positive number', () => {
    // 1e14 is positive and finite but has 15 digits, so the amount has an upper limit too.
    for (const amount of [0, -1500, Number.NaN, Number.POSITIVE_INFINITY, 1e14]) {
      assert.throws(
        () => buildQrisPayload({ merchant, amount, billNumber: '1' }),
        RangeError,
        `amount ${amount}`,
      );
    }
  });

  it('folds merchant texts to printable ASCII within the field limits', () => {
    // EMV allows 25 characters for the name and 15 for the city. Both long texts are cut just
    // after a space, which is dropped as well, leaving 24 and 14. Accents are removed, control
    // characters become spaces, and a text with nothing left falls back to a fixed word.
    const cases: Array<[string, string, string, string]> = [
      ['Café Señor Jaya', 'Bogor', 'Cafe Senor Jaya', 'Bogor'],
      [
        'Toko Serba Ada Sejahtera Abadi Makmur',
        'Kota Tangerang Selatan',
        'Toko Serba Ada Sejahtera',
        'Kota Tangerang',
      ],
      ['  Kopi\u00b7Kenangan\n', 'Jakarta\tPusat', 'Kopi Kenangan', 'Jakarta Pusat'],
      ['東京ラーメン', 'Кострома', 'MERCHANT', 'INDONESIA'],
    ];
    for (const [name, city, expectedName, expectedCity] of cases) {
      const payload = buildQrisPayload({
        merchant: { ...merchant, name, city },
        amount: 5000,
        billNumber: '7',
      });
      assert.match(payload, /^[\x20-\x7E]+$/);
      const fields = fieldsOf(payload);
      assert.equal(fields.get('59'), expectedName);
      assert.equal(fields.get('60'), expectedCity);
      assertCrcHolds(payload);
    }
  });

  it('leaves out tag 62 when the bill number has no printable character', () => {
    // A lone space trims to nothing, and the field is dropped rather than sent empty.
    const payload = buildQrisPayload({ merchant, amount: 5000, billNumber: ' ' });
    assert.equal(fieldsOf(payload).has('62'), false);
    assertCrcHolds(payload);
  });
});

describe('parseTlv', () => {
  it('refuses a cut-short field or a broken header', () => {
    // The first text ends after three characters of a four-character header, the second announces
    // 12 characters and has none, and the third has letters for a tag.
    for (const text of ['000201010', '0002010112', 'AB0201']) {
      assert.throws(() => parseTlv(text), SyntaxError, text);
    }
  });
});
